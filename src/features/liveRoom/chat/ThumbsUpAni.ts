// Like icons that float up a canvas, swaying and fading out near the top.
import { SYSTEM_INFO } from '../../../utils/env';
import like1 from './interaction/icon-like-1.svg';
import like2 from './interaction/icon-like-2.svg';
import like3 from './interaction/icon-like-3.svg';
import like4 from './interaction/icon-like-4.svg';
import like5 from './interaction/icon-like-5.svg';
import like6 from './interaction/icon-like-6.svg';

export const LIKE_ICONS = [like1, like2, like3, like4, like5, like6];

export const MAX_FLIGHTS = 24;

export interface CanvasInfo {
  node: HTMLCanvasElement;
  /** displayed size, CSS pixels */
  width: number;
  height: number;
}

/** Draws one frame of a flight at progress p; true once the flight is over. */
export type RenderFn = (p: number) => boolean;

interface Flight {
  render: RenderFn | undefined;
  duration: number;
  timestamp: number;
}

export interface ThumbsUpOptions {
  dpr?: number;
  random?: () => number;
  now?: () => number;
  /** the icons, already loaded; otherwise the app's six are loaded */
  images?: CanvasImageSource[];
}

/**
 * createRender reads the height, which not every CanvasImageSource has as a number. The name
 * covers the DOM's Image in types alone: `new Image()` in loadImages still calls the browser's
 * constructor.
 */
type Image = CanvasImageSource & { width: number; height: number };

/** The icon drawn once into a bitmap: drawing vector artwork anew for every flight and frame is slow. */
function rasterised(image: HTMLImageElement): Image {
  const bitmap = document.createElement('canvas');
  // `width` and `height` stand in where the natural size is 0, because drawing from a canvas with
  // a side of 0 throws.
  bitmap.width = image.naturalWidth || image.width;
  bitmap.height = image.naturalHeight || image.height;
  const context = bitmap.getContext('2d');
  if (!context) return image;
  context.drawImage(image, 0, 0, bitmap.width, bitmap.height);
  return bitmap;
}

const twoPlaces = (value: number) => Math.round(value * 100) / 100;

/**
 * start() adds a flight and wakes the loop, scan() draws a frame and queues the next, and stop()
 * ends both. Width, height and flight positions count device pixels; the context is scaled by dpr,
 * so positions are divided by dpr before drawing.
 */
export class ThumbsUpAni {
  imgsList: Image[] = [];
  canvas: HTMLCanvasElement | undefined;
  context: CanvasRenderingContext2D | undefined;
  width = 0;
  height = 0;
  dpr: number;
  /**
   * True from the first start() until a frame finds no flights, which keeps a second loop from
   * running beside the first.
   */
  scanning = false;
  renderList: Flight[] = [];
  /**
   * The share of a flight spent growing to full size; the sway begins after it.
   */
  readonly scaleTime = 0.1;
  private readonly random: () => number;
  private readonly now: () => number;
  private cancelFrame: (() => void) | undefined;

  constructor(
    info?: CanvasInfo | null,
    context?: CanvasRenderingContext2D | null,
    options: ThumbsUpOptions = {},
  ) {
    this.dpr = options.dpr ?? (SYSTEM_INFO.pixelRatio || 1);
    this.random = options.random ?? Math.random;
    this.now = options.now ?? (() => performance.now());
    // without a surface nothing is drawn
    if (!info || !context) return;
    this.canvas = info.node;
    this.context = context;
    if (options.images) this.imgsList = options.images as Image[];
    else void this.loadImages();
    this.width = Math.round(info.width * this.dpr);
    this.height = Math.round(info.height * this.dpr);
    // Setting a canvas's size resets its context, so the scaling has to come after. At dpr 2, a
    // box 100 CSS pixels wide gets a bitmap 200 wide.
    info.node.width = this.width;
    info.node.height = this.height;
    context.scale(this.dpr, this.dpr);
  }

  /** A whole number from low to high, both included. */
  randomInt(low: number, high: number): number {
    return low + Math.floor(this.random() * (high - low + 1));
  }

  async loadImages(): Promise<void> {
    const settled = await Promise.all(
      LIKE_ICONS.map(
        (src) =>
          new Promise<HTMLImageElement>((resolve) => {
            const image = new Image();
            image.onload = () => resolve(image);
            // Without this, one broken icon would keep Promise.all waiting for ever. Its width of
            // 0 drops it in the filter below.
            image.onerror = () => resolve(image);
            image.src = src;
          }),
      ),
    );
    this.imgsList = settled.filter((image) => image.width > 0).map(rasterised);
    if (!this.imgsList.length) console.error('imgsList load all error');
  }

  /**
   * The random choices are made once and held by the returned function, so a flight keeps its
   * icon, size and path from frame to frame.
   */
  createRender(): RenderFn | undefined {
    const context = this.context;
    if (!context || !this.imgsList.length) return undefined;
    const finalScale = [0.8, 1, 1.2][this.randomInt(0, 2)];
    const image = this.imgsList[this.randomInt(0, this.imgsList.length - 1)];
    const startX = this.width / 2 + this.randomInt(-20, 20);
    const k = this.randomInt(2, 10);
    const a = this.randomInt(10, 30) * (this.randomInt(0, 1) ? 1 : -1);
    const q = this.randomInt(14, 18) / 100;
    const h = image.height;
    const { scaleTime, dpr } = this;
    return (p) => {
      if (p >= 1) return true;
      const scale = p < scaleTime ? twoPlaces(p / scaleTime) * finalScale : finalScale;
      // The sine starts from 0 at p = scaleTime, so the icon does not jump sideways when the sway
      // sets in.
      const x = p < scaleTime ? startX : startX + a * Math.sin(k * (p - scaleTime));
      // With an icon 40 high and a canvas 400 high, y runs from 400 at p = 0 through 210 at p =
      // 0.5 towards 20.
      const y = h / 2 + (this.height - h / 2) * (1 - p);
      const r = 1 - p;
      // With q = 0.16 the icon is opaque until p = 0.84; at p = 0.96, r is 0.04 and the opacity
      // 0.25.
      const opacity = r > q ? 1 : 1 - twoPlaces((q - r) / q);
      const size = 80 / dpr;
      context.save();
      context.globalAlpha = opacity;
      // Moving before scaling keeps the scale off the position, and the icon grows around its own
      // centre.
      context.translate(x / dpr, y / dpr);
      context.scale(scale, scale);
      context.drawImage(image, -size / 2, -size / 2, size, size);
      context.restore();
      return false;
    };
  }

  start(): this {
    // a flood of likes would otherwise draw hundreds of icons a frame over one narrow strip
    if (!this.context || this.renderList.length >= MAX_FLIGHTS) return this;
    const render = this.createRender();
    // no icons yet: nothing to fly, so no frame either
    if (!render) return this;
    this.renderList.push({ render, duration: this.randomInt(1500, 3000), timestamp: this.now() });
    if (!this.scanning) {
      this.scanning = true;
      this.requestFrame(this.scan);
    }
    return this;
  }

  /**
   * An arrow function, so `this` survives when the scheduler calls it bare.
   */
  readonly scan = (): void => {
    this.cancelFrame = undefined;
    const context = this.context;
    if (!context) return;
    context.clearRect(0, 0, this.width, this.height);
    // The next frame is queued before the flights are drawn, so one more frame follows the last
    // flight, finds the list empty and ends the loop. A like arriving in between joins the running
    // loop.
    if (this.renderList.length) {
      this.requestFrame(this.scan);
      this.scanning = true;
    } else {
      this.scanning = false;
    }
    const now = this.now();
    // The filter both draws and removes: 750 ms into a flight of 1500 gives p = 0.5, and a flight
    // at 1 or more is dropped undrawn.
    this.renderList = this.renderList.filter(
      (flight) => flight.render !== undefined && !flight.render((now - flight.timestamp) / flight.duration),
    );
  };

  /** Stops the frame loop and drops every flight; the box is going away. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.renderList = [];
    // Lets a later start() begin the loop again. The canvas is not wiped here.
    this.scanning = false;
  }

  /**
   * Prefers the canvas's own scheduler, then the global one, then a timer of about 17 ms. Each
   * branch stores the matching cancel call, since an id means nothing to another scheduler.
   */
  private requestFrame(run: () => void) {
    const own = (this.canvas as { requestAnimationFrame?: (cb: () => void) => number } | undefined)
      ?.requestAnimationFrame;
    if (typeof own === 'function') {
      const canvas = this.canvas as unknown as { cancelAnimationFrame?: (id: number) => void };
      const id = own.call(this.canvas, run);
      this.cancelFrame = () => canvas.cancelAnimationFrame?.(id);
    } else if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(run);
      this.cancelFrame = () => cancelAnimationFrame(id);
    } else {
      const id = setTimeout(run, 1000 / 60);
      this.cancelFrame = () => clearTimeout(id);
    }
  }
}
