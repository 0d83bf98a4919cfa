// For `vi.mock` of a service singleton that a view makes its holder with: an object that hands every
// member read to whatever `target()` returns at that moment (methods bound to it), so that each test can
// put its own test double behind the singleton. Imports nothing, so a mock factory may import it.

export function forwardingTo(target: () => object): object {
  return new Proxy(
    {},
    {
      get: (_proxy, name) => {
        const current = target() as Record<string | symbol, unknown>;
        const member = current[name];
        return typeof member === 'function' ? member.bind(current) : member;
      },
    },
  );
}
