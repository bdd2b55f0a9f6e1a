import { describe, expect, it, vi } from 'vitest';
import { oneAtATime, tapGuard } from '@/shared/guard';

describe('one action at a time', () => {
  it('ignores taps while the action runs, and takes the next one after it ended, also after a failure', async () => {
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const tap = oneAtATime(action);
    const first = tap();
    void tap();
    void tap();
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    await first;

    action.mockRejectedValueOnce(new Error('offline'));
    await expect(tap()).rejects.toThrow('offline');
    void tap();
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('lets the controls of one guard exclude each other, and separate guards run side by side', async () => {
    const guard = tapGuard();
    let finish!: () => void;
    const slow = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const other = vi.fn();
    const running = guard(slow)();
    await guard(other)();
    expect(other).not.toHaveBeenCalled();
    await oneAtATime(other)();
    expect(other).toHaveBeenCalledTimes(1);
    finish();
    await running;
  });
});
