/** Stand-in for the keep-awake seam: remembers which tags keep the screen on. */
const tags = new Set<string>();

export function keptAwakeTags(): string[] {
  return [...tags];
}

export const keepAwakeModule = {
  __esModule: true,
  activateKeepAwakeAsync: async (tag: string) => {
    tags.add(tag);
  },
  deactivateKeepAwake: async (tag: string) => {
    tags.delete(tag);
  },
};

export function resetKeepAwake(): void {
  tags.clear();
}
