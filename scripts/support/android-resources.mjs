// Reads the flag names of one attribute of Android's framework from the
// compiled resource table (resources.arsc) in an android-all jar: the values
// a manifest attribute accepts at that API level, as aapt knows them.
import { spawnSync } from 'node:child_process';

const RES_STRING_POOL = 0x0001;
const RES_TABLE = 0x0002;
const RES_TABLE_PACKAGE = 0x0200;
const RES_TABLE_TYPE = 0x0201;
const UTF8_FLAG = 0x100;
const FLAG_SPARSE = 0x01;
const FLAG_OFFSET16 = 0x02;
const ENTRY_COMPLEX = 0x0001;
const ENTRY_COMPACT = 0x0008;
const NO_ENTRY = 0xffffffff;
// Keys of an attribute's bag that describe it (its type, minimum, ...), not a flag.
const ATTR_META_KEYS = 0x01000000;
const ATTR_META_END = 0x01000010;

/** The resources.arsc of a jar, or null when the jar cannot be read. */
export function readResourceTable(jar) {
  const result = spawnSync('unzip', ['-p', jar, 'resources.arsc'], {
    maxBuffer: 256 * 1024 * 1024,
  });
  return result.status === 0 && result.stdout.length > 0 ? result.stdout : null;
}

function stringPool(buffer, start) {
  const count = buffer.readUInt32LE(start + 8);
  const flags = buffer.readUInt32LE(start + 16);
  const stringsStart = start + buffer.readUInt32LE(start + 20);
  const headerSize = buffer.readUInt16LE(start + 2);
  const utf8 = (flags & UTF8_FLAG) !== 0;
  return (index) => {
    if (index < 0 || index >= count) return undefined;
    let at = stringsStart + buffer.readUInt32LE(start + headerSize + index * 4);
    if (utf8) {
      // UTF-16 length, then UTF-8 length; each one or two bytes.
      at += buffer[at] & 0x80 ? 2 : 1;
      let length = buffer[at];
      if (length & 0x80) {
        length = ((length & 0x7f) << 8) | buffer[at + 1];
        at += 2;
      } else at += 1;
      return buffer.toString('utf8', at, at + length);
    }
    let length = buffer.readUInt16LE(at);
    if (length & 0x8000) {
      length = ((length & 0x7fff) << 16) | buffer.readUInt16LE(at + 2);
      at += 4;
    } else at += 2;
    return buffer.toString('utf16le', at, at + length * 2);
  };
}

/** Each entry of a type chunk as [entry index, absolute offset of the entry]. */
function* typeEntries(buffer, start) {
  const headerSize = buffer.readUInt16LE(start + 2);
  const flags = buffer[start + 9];
  const entryCount = buffer.readUInt32LE(start + 12);
  const entriesStart = start + buffer.readUInt32LE(start + 16);
  for (let i = 0; i < entryCount; i += 1) {
    const slot = start + headerSize + i * (flags & (FLAG_SPARSE | FLAG_OFFSET16) ? 2 : 4);
    if (flags & FLAG_SPARSE) {
      const at = start + headerSize + i * 4;
      yield [buffer.readUInt16LE(at), entriesStart + buffer.readUInt16LE(at + 2) * 4];
    } else if (flags & FLAG_OFFSET16) {
      const offset = buffer.readUInt16LE(slot);
      if (offset !== 0xffff) yield [i, entriesStart + offset * 4];
    } else {
      const offset = buffer.readUInt32LE(slot);
      if (offset !== NO_ENTRY) yield [i, entriesStart + offset];
    }
  }
}

/** The default-configuration entries of the framework package, by type name and entry name. */
function frameworkEntries(buffer) {
  if (buffer.readUInt16LE(0) !== RES_TABLE) throw new Error('not a resource table');
  let at = buffer.readUInt16LE(2);
  while (at < buffer.length && buffer.readUInt16LE(at) !== RES_TABLE_PACKAGE) {
    at += buffer.readUInt32LE(at + 4);
  }
  if (at >= buffer.length) throw new Error('the resource table has no package');
  const packageStart = at;
  const packageId = buffer.readUInt32LE(packageStart + 8);
  const typeNames = stringPool(buffer, packageStart + buffer.readUInt32LE(packageStart + 268));
  const keyNames = stringPool(buffer, packageStart + buffer.readUInt32LE(packageStart + 276));
  /** @type {Map<string, Map<string, number>>} type name -> entry name -> entry offset */
  const types = new Map();
  /** @type {Map<number, string>} resource id -> entry name */
  const names = new Map();
  const packageEnd = packageStart + buffer.readUInt32LE(packageStart + 4);
  at = packageStart + buffer.readUInt16LE(packageStart + 2);
  while (at < packageEnd) {
    const type = buffer.readUInt16LE(at);
    const size = buffer.readUInt32LE(at + 4);
    // The default configuration: every field after the size is zero.
    const configStart = at + 20;
    const configSize = buffer.readUInt32LE(configStart);
    const isDefault =
      type === RES_TABLE_TYPE &&
      buffer.subarray(configStart + 4, configStart + configSize).every((byte) => byte === 0);
    if (isDefault) {
      const typeId = buffer[at + 8];
      const typeName = typeNames(typeId - 1);
      const byName = types.get(typeName) ?? new Map();
      types.set(typeName, byName);
      for (const [index, entry] of typeEntries(buffer, at)) {
        const flags = buffer.readUInt16LE(entry + 2);
        const key =
          flags & ENTRY_COMPACT ? buffer.readUInt16LE(entry) : buffer.readUInt32LE(entry + 4);
        const name = keyNames(key);
        byName.set(name, entry);
        names.set(((packageId << 24) | (typeId << 16) | index) >>> 0, name);
      }
    }
    if (type !== RES_STRING_POOL && size === 0) break;
    at += size;
  }
  return { types, names };
}

/**
 * The names of an attribute's flags (or enum values) in the framework, in
 * the table's order: for `configChanges`, every value a manifest may list.
 * @param {Buffer} table
 * @param {string} attribute
 */
export function frameworkAttributeValues(table, attribute) {
  const { types, names } = frameworkEntries(table);
  const entry = types.get('attr')?.get(attribute);
  if (entry === undefined) throw new Error(`the framework has no attribute ${attribute}`);
  const flags = table.readUInt16LE(entry + 2);
  if (!(flags & ENTRY_COMPLEX)) throw new Error(`${attribute} has no values`);
  const count = table.readUInt32LE(entry + 12);
  const values = [];
  for (let i = 0; i < count; i += 1) {
    const map = entry + table.readUInt16LE(entry) + i * 12;
    const key = table.readUInt32LE(map);
    if (key >= ATTR_META_KEYS && key < ATTR_META_END) continue;
    const name = names.get(key);
    if (name === undefined)
      throw new Error(`${attribute}: value 0x${key.toString(16)} has no name`);
    values.push(name);
  }
  return values;
}
