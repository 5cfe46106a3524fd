/**
 * Base class of the module's immutable records. The constructor copies the
 * given fields onto the new instance and freezes it, so a record is only ever
 * replaced by a copy (`new X({ ...this, name })`).
 *
 * A record class extends `plImmutableRecord<Fields>()` and adds static
 * readers, getters and copy methods; it declares no instance fields of its
 * own (the instance is already frozen when a subclass body would run).
 */
export function plImmutableRecord<F extends object>(): new (fields: F) => Readonly<F> {
  class PlImmutableRecordBase {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  }
  return PlImmutableRecordBase as unknown as new (fields: F) => Readonly<F>;
}
