// The two phone screens every visitor-facing change is checked on: a small and a large one.
export const PHONES = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const;
