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
