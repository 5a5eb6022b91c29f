/** Resolves in a task of its own, so that the work after it doesn't lengthen the current one. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
