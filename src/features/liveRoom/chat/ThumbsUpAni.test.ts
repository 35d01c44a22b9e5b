/*
 * Checks the flying like icons by their numbers instead of their pixels: a recording context takes
 * the place of the canvas, and fixed random draws and a settable clock make a flight repeatable.
 * Some tests call the function from createRender directly with a progress from 0 to 1; it draws
 * one step and returns true once the flight is over. The others go through start and stop with
 * requestAnimationFrame replaced, so a frame runs only when the test runs it. Positions are worked
 * out in device pixels and halved for drawing, as the ratio is 2.
 */
import { MAX_FLIGHTS, ThumbsUpAni } from './ThumbsUpAni';

/** A drawing context that writes down what it was asked to do. */
function recordingContext() {
  const calls: { op: string; args: number[]; alpha: number }[] = [];
  const context = { globalAlpha: 1 } as Record<string, unknown>;
  for (const op of ['save', 'restore', 'translate', 'scale', 'drawImage', 'clearRect']) {
    // Only numeric arguments are kept, so drawImage is recorded without its image. The alpha is
    // noted at the moment of the call; restore does not reset it here as a real context would.
    context[op] = (...args: unknown[]) =>
      calls.push({
        op,
        args: args.filter((a) => typeof a === 'number') as number[],
        alpha: context.globalAlpha as number,
      });
  }
  return { context: context as unknown as CanvasRenderingContext2D, calls };
}

/** Math.random standing in for fixed draws: each value is the share of its range. */
const draws = (...values: number[]) => {
  const queue = [...values];
  // Once the queue is empty every further draw is 0, the low end of its range.
  return () => queue.shift() ?? 0;
};

const icon = { width: 80, height: 80 } as unknown as HTMLImageElement;

function animation(random: () => number, now = () => 0) {
  const { context, calls } = recordingContext();
  // Starts at zero by zero, so any size found on it later was set by the constructor.
  const node = { width: 0, height: 0 } as HTMLCanvasElement;
  const ani = new ThumbsUpAni({ node, width: 60, height: 200 }, context, {
    dpr: 2,
    random,
    now,
    images: [icon],
  });
  return { ani, calls, node };
}

describe('ThumbsUpAni', () => {
  it('sizes the canvas in device pixels and scales its context', () => {
    const { ani, calls, node } = animation(Math.random);
    expect([node.width, node.height, ani.width, ani.height]).toEqual([120, 400, 120, 400]);
    expect(calls).toEqual([{ op: 'scale', args: [2, 2], alpha: 1 }]);
  });

  // scale 1.2 (third of three), the one icon, x offset +20, k 10, amplitude 30 with a plus sign, fade 0.18
  const top = () => animation(draws(0.99, 0, 0.999, 0.999, 0.999, 0.99, 0.999));

  // Worked for the flight above: x starts at 60 + 20 = 80. The icon grows over the first tenth, so
  // 0.05 gives half of 1.2, and the sway counts from there, 0.5 - 0.1 = 0.4. At 0.9 the fade is
  // 0.08 into its 0.18, about 0.444, expected as 0.44.
  it.each([
    // p, scale, x (device px), opacity
    [0, 0, 80, 1],
    [0.05, 0.6, 80, 1],
    [0.5, 1.2, 80 + 30 * Math.sin(10 * 0.4), 1],
    [0.9, 1.2, 80 + 30 * Math.sin(10 * 0.8), 1 - 0.44],
  ])('draws progress %s at scale %s, x %s, opacity %s', (p, scale, x, opacity) => {
    const { ani, calls } = top();
    // Forgets the scale call made by the constructor, so only this step is examined.
    calls.length = 0;
    const render = ani.createRender()!;
    expect(render(p)).toBe(false);
    // The icon climbs from 400 at the start to 40 at the end; halfway it is at 220, which is drawn
    // at 110.
    const y = 40 + (400 - 40) * (1 - p);
    const [translate, scaled, drawn] = calls.filter((c) => c.op !== 'save' && c.op !== 'restore');
    expect(translate.args[0]).toBeCloseTo(x / 2, 6);
    expect(translate.args[1]).toBeCloseTo(y / 2, 6);
    expect(scaled.args[0]).toBeCloseTo(scale, 6);
    expect(drawn.alpha).toBeCloseTo(opacity, 6);
    // The icon of 80 device pixels is 40 wide in drawing units, and starting at -20 centres it on
    // the translated point.
    expect(drawn.args).toEqual([-20, -20, 40, 40]);
    // Saving first and restoring last keeps one icon's shift and scale from carrying over to the
    // next.
    expect(calls.map((c) => c.op)).toEqual(['save', 'translate', 'scale', 'drawImage', 'restore']);
  });

  it('fades to nothing at the top and is done at the end', () => {
    const { ani, calls } = top();
    const render = ani.createRender()!;
    calls.length = 0;
    expect(render(0.9999)).toBe(false);
    expect(calls.find((c) => c.op === 'drawImage')!.alpha).toBe(0);
    calls.length = 0;
    // From progress 1 on, the step reports the end and draws nothing.
    expect(render(1)).toBe(true);
    expect(render(1.5)).toBe(true);
    expect(calls).toEqual([]);
  });

  it('sways to the other side with a minus sign', () => {
    // The draws come in the same order as in the flight above. The middle share gives no x offset,
    // and the zeros give the smallest k and amplitude and the minus sign.
    const { ani, calls } = animation(draws(0.5, 0, 0.5, 0, 0, 0, 0));
    const render = ani.createRender()!;
    calls.length = 0;
    render(0.6);
    // x 60 + 0, k 2, amplitude -10
    expect(calls.find((c) => c.op === 'translate')!.args[0]).toBeCloseTo(
      (60 - 10 * Math.sin(2 * 0.5)) / 2,
      6,
    );
  });

  it('draws nothing without a surface or without icons', () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const bare = new ThumbsUpAni(null, null);
    expect(bare.createRender()).toBeUndefined();
    // start returns the animation itself even when it has nothing to launch, so calls can be
    // chained.
    expect(bare.start().renderList).toEqual([]);
    const { ani, calls } = animation(Math.random);
    ani.imgsList = [];
    calls.length = 0;
    expect(ani.start().renderList).toEqual([]);
    expect(calls).toEqual([]);
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
  });

  it('keeps at most MAX_FLIGHTS icons in the air', () => {
    // The frames never run, so no flight can end and make room during the loop.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    const { ani } = animation(Math.random);
    for (let i = 0; i < MAX_FLIGHTS + 10; i += 1) ani.start();
    expect(ani.renderList).toHaveLength(MAX_FLIGHTS);
    frames.mockRestore();
  });

  it('asks for frames only while something flies, and stops when told', () => {
    const queued: FrameRequestCallback[] = [];
    // push returns the new length, which serves as a frame handle that is never 0.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => queued.push(run));
    const cancels = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    let now = 0;
    const { ani } = animation(Math.random, () => now);
    ani.start().start();
    // Two flights share one loop, so the second start must not ask for a frame of its own.
    expect(frames).toHaveBeenCalledTimes(1);
    expect(ani.renderList).toHaveLength(2);
    now = 1000;
    // The timestamp passed in stays 0; the flights' progress follows the now function given to the
    // animation.
    queued.shift()!(0);
    expect(ani.scanning).toBe(true);
    now = 3000; // every flight is over by now
    queued.shift()!(0);
    expect(ani.renderList).toEqual([]);
    queued.shift()!(0); // the frame that clears the last icon away
    expect(ani.scanning).toBe(false);
    expect(queued).toEqual([]);

    ani.start();
    ani.stop();
    // The first round ended without a cancel, so the one counted here belongs to stop.
    expect(cancels).toHaveBeenCalledTimes(1);
    expect([ani.renderList, ani.scanning]).toEqual([[], false]);
    frames.mockRestore();
    cancels.mockRestore();
  });
});
