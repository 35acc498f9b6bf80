// Types of the benchmark lesson generator (text-lesson.mjs) for the tests that reuse it.

export function textLesson(size: number): Record<string, unknown>;
