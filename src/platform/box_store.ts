/*
 * Keeps named boxes of values in memory and mirrors them, encrypted, into one IdbStore per box.
 * Opening a box decrypts each stored entry, decodes it with BinaryReader and fills the map that
 * Box reads from; a put runs the other way through BinaryWriter and encryptBytes. Writer and
 * reader are mirror images and must change together, and both turn to the BoxStore for adapters
 * when a value is not built in. The directory must be set and the adapters registered before the
 * first openBox, because decoding happens during opening.
 */
import { IdbStore } from './idb';
import { decryptBytes, encryptBytes } from './secret_cipher';

/**
 * A key-value box store with typed adapters. Values are written in our own
 * typed binary encoding; records go through the adapter registered for their
 * type. Each box is loaded whole at open and kept in memory, so reads are
 * synchronous and every reader of a key gets the same object during a run.
 * Stored bytes are encrypted at rest (the profile holds tokens).
 */

export class NotEnoughBytesError extends RangeError {
  constructor() {
    super('Not enough bytes available.');
  }
}

/**
 * These tags are stored as the first byte of every value, so renumbering one makes entries already
 * saved decode as something else.
 */
const T_NULL = 0;
const T_INT = 1;
const T_DOUBLE = 2;
const T_BOOL = 3;
const T_STRING = 4;
const T_LIST = 5;
/** Adapter type ids are written offset past the built-in types. */
const T_CUSTOM_BASE = 32;

export class BinaryWriter {
  private bytes: number[] = [];

  constructor(private readonly store: BoxStore | null = null) {}

  writeByte(value: number): void {
    this.bytes.push(value & 0xff);
  }

  private writeUint32(value: number): void {
    // Lowest byte first, the order readUint32 expects: 300 becomes 44, 1, 0, 0.
    this.bytes.push(value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff);
  }

  private writeFloat64(value: number): void {
    const view = new DataView(new ArrayBuffer(8));
    view.setFloat64(0, value, true);
    for (let i = 0; i < 8; i++) this.bytes.push(view.getUint8(i));
  }

  /** Writes any supported value with its type tag. */
  write(value: unknown, asDouble = false): void {
    // Undefined shares the null tag, so it comes back as null once the box is loaded from storage.
    if (value === null || value === undefined) return this.writeByte(T_NULL);
    switch (typeof value) {
      case 'number':
        // Both number tags are followed by the same eight bytes and read back alike; the tag only
        // records which kind was written.
        this.writeByte(asDouble || !Number.isInteger(value) ? T_DOUBLE : T_INT);
        return this.writeFloat64(value);
      case 'boolean':
        this.writeByte(T_BOOL);
        return this.writeByte(value ? 1 : 0);
      case 'string': {
        this.writeByte(T_STRING);
        const utf8 = new TextEncoder().encode(value);
        // The length counts UTF-8 bytes, not characters: "é" is one character but is written with
        // length 2.
        this.writeUint32(utf8.length);
        for (const b of utf8) this.bytes.push(b);
        return;
      }
    }
    if (Array.isArray(value)) {
      this.writeByte(T_LIST);
      this.writeUint32(value.length);
      for (const element of value) this.write(element);
      return;
    }
    // Arrays and built-in types have returned by now, so an adapter is never asked about them, not
    // even when they sit inside a record.
    const adapter = this.store?.adapterFor(value);
    if (!adapter) throw new Error('No adapter registered for this value');
    // The tag must fit one byte because writeByte keeps only the low eight bits: typeId 3 is
    // written as 35, and 223 is the highest id that fits.
    this.writeByte(T_CUSTOM_BASE + adapter.typeId);
    adapter.write(this, value);
  }

  toBytes(): Uint8Array<ArrayBuffer> {
    return Uint8Array.from(this.bytes);
  }
}

export class BinaryReader {
  private offset = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly store: BoxStore | null = null,
  ) {}

  private need(count: number): void {
    // Checked before the offset moves, so a truncated entry throws instead of yielding undefined
    // bytes.
    if (this.offset + count > this.bytes.length) throw new NotEnoughBytesError();
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  private readUint32(): number {
    this.need(4);
    const b = this.bytes;
    const o = this.offset;
    this.offset += 4;
    // The final shift makes the result unsigned; without it a top byte of 0x80 or more would give
    // a negative length.
    return (b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24)) >>> 0;
  }

  private readFloat64(): number {
    this.need(8);
    // The view adds byteOffset because the bytes may be a window into a larger buffer.
    const view = new DataView(this.bytes.buffer, this.bytes.byteOffset + this.offset, 8);
    this.offset += 8;
    return view.getFloat64(0, true);
  }

  /** Reads one value with its type tag. */
  read(): unknown {
    const type = this.readByte();
    switch (type) {
      case T_NULL:
        return null;
      case T_INT:
      case T_DOUBLE:
        return this.readFloat64();
      case T_BOOL:
        return this.readByte() === 1;
      case T_STRING: {
        const length = this.readUint32();
        // Needed because subarray would silently return a shorter piece when the stored length
        // runs past the end.
        this.need(length);
        const text = new TextDecoder().decode(this.bytes.subarray(this.offset, this.offset + length));
        this.offset += length;
        return text;
      }
      case T_LIST: {
        const length = this.readUint32();
        const list: unknown[] = [];
        for (let i = 0; i < length; i++) list.push(this.read());
        return list;
      }
    }
    // Undoes the offset added on writing: tag 35 looks up adapter 3. An unused tag such as 7 gives
    // -25, finds nothing and throws.
    const adapter = this.store?.adapterById(type - T_CUSTOM_BASE);
    if (!adapter) throw new Error(`Unknown type ${type} in stored value`);
    return adapter.read(this);
  }
}

export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether the adapter writes this value. */
  handles(value: unknown): value is T;
  /**
   * Must consume exactly what write produced, in the same order: no record length is stored, so a
   * mismatch shifts everything that follows.
   */
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

export class Box {
  constructor(
    readonly name: string,
    private readonly idb: IdbStore,
    private readonly store: BoxStore,
    private readonly values: Map<string, unknown>,
  ) {}

  get<T = unknown>(key: string): T | null {
    // A missing key and a stored null both give null. The object returned is the one held in the
    // map, so changes made to it reach storage only through another put.
    return (this.values.get(key) as T | undefined) ?? null;
  }

  get isEmpty(): boolean {
    return this.values.size === 0;
  }

  get keys(): string[] {
    return [...this.values.keys()];
  }

  async put(key: string, value: unknown): Promise<void> {
    const writer = new BinaryWriter(this.store);
    writer.write(value);
    // Storage comes first: if encoding, encrypting or writing fails, the map keeps its former
    // value and readers do not see something that was not saved.
    await this.idb.set(key, await encryptBytes(writer.toBytes()));
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.idb.delete(key);
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    await this.idb.clear();
    this.values.clear();
  }
}

export class BoxStore {
  private directory: string | null = null;
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly boxes = new Map<string, Promise<Box>>();
  private readonly opened = new Map<string, Box>();

  /** Sets where boxes live; boxes cannot be opened before. */
  init(directory: string): void {
    this.directory = directory;
  }

  get isInitialised(): boolean {
    return this.directory !== null;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    // A second adapter under the same id would make stored tags ambiguous, so it is refused.
    if (this.adapters.has(adapter.typeId)) throw new Error(`Adapter ${adapter.typeId} is already registered`);
    this.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  adapterById(typeId: number): TypeAdapter<unknown> | undefined {
    return this.adapters.get(typeId);
  }

  adapterFor(value: unknown): TypeAdapter<unknown> | undefined {
    // Registration order decides: the first adapter whose handles accepts the value writes it, so
    // a broad check registered early hides narrower ones.
    for (const adapter of this.adapters.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }

  /** Opens the box (loading it whole); opening an open box returns it. */
  openBox(name: string): Promise<Box> {
    // The map holds the promise rather than the box, so callers that arrive while loading is still
    // under way share one load and one Box.
    const existing = this.boxes.get(name);
    if (existing) return existing;
    if (!this.directory) return Promise.reject(new Error('The box store is not initialised'));
    const idb = new IdbStore(`${this.directory}/${name}`, 'entries');
    const opening = (async () => {
      const values = new Map<string, unknown>();
      for (const key of await idb.keys()) {
        const sealed = await idb.get<Uint8Array<ArrayBuffer>>(key);
        if (!sealed) continue;
        try {
          values.set(key, new BinaryReader(await decryptBytes(sealed), this).read());
        } catch (error) {
          // An entry we cannot read (device key lost, format change) counts as absent.
          console.warn(`Box "${name}": entry "${key}" unreadable, dropped`, error);
          // Removes the entry from storage for good. Any throw while decoding leads here,
          // including an unknown tag, so an adapter must be registered before a box holding its
          // records is opened.
          await idb.delete(key);
        }
      }
      return new Box(name, idb, this, values);
    })();
    this.boxes.set(name, opening);
    // On success the box becomes available to openedBox; on failure the promise is forgotten, so
    // the next openBox tries again rather than returning the same rejection.
    opening.then(
      (box) => this.opened.set(name, box),
      () => this.boxes.delete(name),
    );
    return opening;
  }

  /** The box when its opening has finished, without waiting; null before. */
  openedBox(name: string): Box | null {
    return this.opened.get(name) ?? null;
  }

  isBoxOpen(name: string): boolean {
    // True as soon as opening starts; openedBox tells whether loading has finished.
    return this.boxes.has(name);
  }
}

export const boxStore = new BoxStore();
