// Work that should wait until the next frame has been drawn: it then runs in a task of its own,
// after the frame's layout, instead of lengthening the task that changed the page.

/** Runs `run` in a task after the next frame; answers a function that cancels it if not yet run. */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs the steps after the next frame, one task each, in order; answers a cancel for the rest. */
export function stepsAfterNextFrame(steps: readonly (() => unknown)[]): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = (index: number) => {
    const step = steps[index];
    if (stopped || step === undefined) return;
    step();
    timer = setTimeout(() => run(index + 1));
  };
  const cancel = afterNextFrame(() => run(0));
  return () => {
    stopped = true;
    cancel();
    clearTimeout(timer);
  };
}
