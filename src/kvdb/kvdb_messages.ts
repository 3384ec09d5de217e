// Texts that reach the console or callers; tests match them exactly.
export const KvdbMessages = {
  recovering: (box: string, stop: string, end: number, size: number) =>
    `Recovering corrupted box "${box}": ${stop} at byte ${end} of ${size}; the rest is dropped.`,
  restoring: 'Restoring compacted file.',
  unsupportedKey: 'Unsupported key type. Frame might be corrupted.',
  notEnoughBytes: 'Not enough bytes available.',
  badFrame: 'Not a whole put frame of that key.',
  compactEof: 'Could not compact box: Unexpected EOF.',
  notInitialised:
    'Kvdb must be initialised with a storage folder (Kvdb.init) before a box is opened.',
  unknownTypeId: (typeId: number) =>
    `Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`,
  unknownType: (name: string) =>
    `Cannot write, unknown type: ${name}. Did you forget to register an adapter?`,
} as const;
