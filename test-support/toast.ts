/** A stand-in for the app's toast seam (src/ui/toast.ts): the notes it showed, in order. */
const shown: string[] = [];

export const toastModule = {
  __esModule: true,
  showToast: (text: string) => {
    shown.push(text);
  },
};

export function toastsShown(): readonly string[] {
  return shown;
}

export function resetToasts(): void {
  shown.length = 0;
}
