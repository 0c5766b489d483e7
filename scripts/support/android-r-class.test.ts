/*
 * Checks the exact Java text built from R.txt lines and the package name read from a manifest, on
 * short inline strings, so no AAR is needed.
 */
import { manifestPackage, rClassSource } from './android-r-class';

describe('rClassSource', () => {
  it('makes one nested class per type, its fields not final, styleables as arrays', () => {
    // The empty last element ends the input with a newline, giving a blank line that must add no
    // field. Both styleable rows, `int[]` and `int`, must share one class.
    const source = rClassSource(
      'androidx.appcompat',
      [
        'int attr actionBarSize 0x0',
        'int style Theme_AppCompat_Empty 0x0',
        'int[] styleable ActionBar { 0x0, 0x0 }',
        'int styleable ActionBar_background 0',
        '',
      ].join('\n'),
    );
    expect(source).toBe(
      [
        'package androidx.appcompat;',
        '',
        'public final class R {',
        '  public static final class attr {',
        '    public static int actionBarSize = 0x0;',
        '  }',
        '  public static final class style {',
        '    public static int Theme_AppCompat_Empty = 0x0;',
        '  }',
        '  public static final class styleable {',
        '    public static int[] ActionBar = { 0x0, 0x0 };',
        '    public static int ActionBar_background = 0;',
        '  }',
        '}',
        '',
      ].join('\n'),
    );
  });
});

describe('manifestPackage', () => {
  // The first manifest has `package` on its second line, after another attribute, so the match
  // must cross a line break.
  it.each([
    ['<manifest xmlns:android="x"\n    package="androidx.appcompat" >', 'androidx.appcompat'],
    ['<manifest package="androidx.core.ktx"/>', 'androidx.core.ktx'],
  ])('%s', (manifest, name) => {
    expect(manifestPackage(manifest)).toBe(name);
  });

  it('fails on a manifest without a package', () => {
    // A string given to toThrow matches any part of the message.
    expect(() => manifestPackage('<manifest>')).toThrow('names no package');
  });
});
