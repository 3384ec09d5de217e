// Kept apart from the task itself, so the page's shell can name the task without its code.

/** The file worker's task that downloads and decodes the shipped draws (shipped_draws_task.ts). */
export const SHIPPED_DRAWS_TASK = 'shippedDraws';
