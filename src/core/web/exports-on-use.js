/**
 * Gives the object one member per loader, each loaded when it is first read and kept from then on:
 * what a module of many members holds costs nothing until a member is used.
 */
function defineExportsOnUse(target, loaders) {
  for (const [name, load] of Object.entries(loaders)) {
    Object.defineProperty(target, name, {
      configurable: true,
      enumerable: true,
      get() {
        const value = load();
        Object.defineProperty(target, name, { enumerable: true, value });
        return value;
      },
    });
  }
  return target;
}

module.exports = { defineExportsOnUse };
