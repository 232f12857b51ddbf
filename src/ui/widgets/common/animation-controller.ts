import { useEffect, useReducer, useState } from 'react';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Listener = () => void;

const now = (): number => globalThis.performance?.now() ?? Date.now();

/**
 * A value that runs linearly between two bounds over a duration, ticking on animation frames.
 * Running towards a bound from part of the way takes the matching part of the duration.
 */
export class AnimationController {
  private current: number;
  private frame: number | undefined;
  private runStatus: AnimationStatus = 'dismissed';
  private readonly listeners = new Set<Listener>();

  constructor(
    public duration: number,
    readonly lower = 0,
    readonly upper = 1,
  ) {
    this.current = lower;
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.runStatus;
  }

  get isCompleted(): boolean {
    return this.runStatus === 'completed';
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): void {
    this.run(this.upper, undefined, 'forward');
  }

  reverse(): void {
    this.run(this.lower, undefined, 'reverse');
  }

  /** Runs to `target`; with a duration, over exactly that time. */
  animateTo(target: number, duration?: number): void {
    this.run(target, duration, target >= this.current ? 'forward' : 'reverse');
  }

  /** Back to the lower bound at once, without animating. */
  reset(): void {
    this.stop();
    this.current = this.lower;
    this.runStatus = 'dismissed';
    this.notify();
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private run(target: number, duration: number | undefined, direction: AnimationStatus): void {
    this.stop();
    const from = this.current;
    const range = this.upper - this.lower;
    const time = duration ?? (this.duration * Math.abs(target - from)) / (range || 1);
    this.runStatus = direction;
    if (time <= 0 || from === target) {
      this.settle(target);
      return;
    }
    const start = now();
    const tick = (): void => {
      const t = Math.min(1, (now() - start) / time);
      this.current = from + (target - from) * t;
      if (t >= 1) {
        this.frame = undefined;
        this.settle(target);
        return;
      }
      this.notify();
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  private settle(target: number): void {
    this.current = target;
    if (target >= this.upper) this.runStatus = 'completed';
    else if (target <= this.lower) this.runStatus = 'dismissed';
    this.notify();
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }
}

/** A controller owned by a component: it rebuilds the component on every tick. */
export function useAnimationController(
  duration: number,
  lower = 0,
  upper = 1,
): AnimationController {
  const [controller] = useState(() => new AnimationController(duration, lower, upper));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const off = controller.addListener(rebuild);
    return () => {
      off();
      controller.stop();
    };
  }, [controller]);
  return controller;
}

/** Ease-in-out cubic, the curve of the kit's open and close animations. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}
