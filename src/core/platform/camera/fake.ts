import type { CameraPort, CapturedPhoto } from './camera-port';

/** Answers the queued pictures in order (null: cancelled). */
export class FakeCamera implements CameraPort {
  readonly queue: (CapturedPhoto | null)[] = [];
  calls = 0;

  takePhoto(): Promise<CapturedPhoto | null> {
    this.calls++;
    return Promise.resolve(this.queue.shift() ?? null);
  }
}
