/** The picture addresses of a post's `pic`, in order; empty pieces ("a,,b") are no pictures. */
export function splitPictures(pic: unknown): string[] {
  if (typeof pic !== 'string') return [];
  return pic
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean);
}

/** The uploaded pictures' addresses as a post carries them. */
export function joinPictures(files: readonly unknown[]): string {
  return files.filter((entry): entry is string => typeof entry === 'string' && entry !== '').join(',');
}
