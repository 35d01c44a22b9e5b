// The image viewer carries gesture and spring code that no first screen needs: it loads on the first preview.
import { ImageViewer } from 'antd-mobile';

export function showImages(images: string[], defaultIndex: number): void {
  ImageViewer.Multi.show({ images, defaultIndex });
}

export function clearImages(): void {
  ImageViewer.clear();
}
