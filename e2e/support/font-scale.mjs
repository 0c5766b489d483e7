// The phone's font scale in the browser preview, which has none of its own.
// React Native on Android multiplies a label's font size and line height by
// the font scale, up to the label's maxFontSizeMultiplier, and leaves every
// box measured in dp as it is; icons do not scale (allowFontScaling false).
// This does the same to what the app has drawn so far, in the app's own
// document only: the web view's page keeps its text zoom of 100 %.

/**
 * Scales the app's labels by `scale` (the app caps every label at
 * MAX_FONT_SCALE, so pass at most that). Icons, drawn from the icon fonts,
 * keep their size. Each element is scaled once, however often this is called.
 */
export async function scaleAppFonts(page, scale) {
  await page.evaluate((factor) => {
    const isIconFont = (family) => /material/i.test(family);
    const hasOwnText = (element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
      );
    const targets = [...document.querySelectorAll('body *')].filter(
      (element) =>
        !element.hasAttribute('data-font-scaled') &&
        element.closest('iframe') === null &&
        (hasOwnText(element) || element.matches('input, textarea, select')),
    );
    // Read every size first: a parent scaled first would change its children's.
    const sizes = targets.map((element) => {
      const style = getComputedStyle(element);
      return { element, style, fontSize: parseFloat(style.fontSize), lineHeight: style.lineHeight };
    });
    for (const { element, style, fontSize, lineHeight } of sizes) {
      element.setAttribute('data-font-scaled', '');
      if (isIconFont(style.fontFamily)) continue;
      element.style.fontSize = `${fontSize * factor}px`;
      if (lineHeight.endsWith('px'))
        element.style.lineHeight = `${parseFloat(lineHeight) * factor}px`;
    }
  }, scale);
}

/**
 * The labels whose text does not fit their own box or the control around
 * them (role button, tab, combobox or radio): clipped or spilling over at this font size.
 */
export async function labelsThatDoNotFit(page) {
  return page.evaluate(() => {
    const misfits = [];
    const controls = '[role="button"], [role="tab"], [role="combobox"], [role="radio"]';
    for (const control of document.querySelectorAll(controls)) {
      const box = control.getBoundingClientRect();
      for (const label of control.querySelectorAll('[data-font-scaled]')) {
        if (label.textContent.trim() === '') continue;
        const own = label.getBoundingClientRect();
        const text = document.createRange();
        text.selectNodeContents(label);
        const drawn = text.getBoundingClientRect();
        const inside = (inner, outer) =>
          inner.left >= outer.left - 0.5 &&
          inner.right <= outer.right + 0.5 &&
          inner.top >= outer.top - 0.5 &&
          inner.bottom <= outer.bottom + 0.5;
        if (
          label.scrollWidth > label.clientWidth + 0.5 ||
          label.scrollHeight > label.clientHeight + 0.5 ||
          !inside(drawn, own) ||
          !inside(own, box)
        ) {
          misfits.push(label.textContent.trim());
        }
      }
    }
    return misfits;
  });
}
