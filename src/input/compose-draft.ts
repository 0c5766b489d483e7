/** The compose sheet's unsent text, kept across openings until it is sent. */
export type ComposeDraft = { read(): string; save(text: string): void };

export function createComposeDraft(): ComposeDraft {
  let text = '';
  return {
    read: () => text,
    save: (value) => {
      text = value;
    },
  };
}
