/*
 * Exercises the container's registrations from first lookup to removal, with small classes that
 * record what happens to them. Each test makes its own `Container`, so no registration carries
 * over; the static count in `Counter` does. `onInit` runs during `put` or the first `find`, while
 * `onReady` waits for a later frame, which is why some tests pause before checking events. The
 * last group covers classes registered by name, where `nameClass` supplies the builder before or
 * after the registration.
 */
import { describe, expect, test, vi } from 'vitest';
import { Container } from './container';
import { Service } from './lifecycle';

/**
 * `events` belongs to one instance and shows the order of its hooks; `built` counts constructions
 * across all instances.
 */
class Counter extends Service {
  static built = 0;
  events: string[] = [];
  constructor() {
    super();
    Counter.built += 1;
  }
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    super.onClose();
    this.events.push('close');
  }
}
class Other {}

describe('Container', () => {
  test('lazyPut builds once, at the first find, and runs the hooks', async () => {
    const c = new Container();
    // Other tests construct counters too, so the static count starts afresh here.
    Counter.built = 0;
    c.lazyPut(Counter, () => new Counter());
    expect(Counter.built).toBe(0);
    expect(c.isRegistered(Counter)).toBe(true);
    expect(c.isPrepared(Counter)).toBe(false);
    const a = c.find(Counter);
    expect(c.find(Counter)).toBe(a);
    expect(Counter.built).toBe(1);
    expect(a.events).toEqual(['init']);
    // `onReady` is scheduled through a frame or a zero timeout; the pause lets it run.
    await new Promise((r) => setTimeout(r, 5));
    expect(a.events).toEqual(['init', 'ready']);
  });

  test('put returns the instance already registered', () => {
    const c = new Container();
    const first = c.put(new Counter());
    // The second counter is dropped without its `onInit`, since `put` returns before starting it.
    expect(c.put(new Counter())).toBe(first);
  });

  test('find of an unregistered class fails with its name', () => {
    expect(() => new Container().find(Other)).toThrow(/"Other" not found/);
  });

  test('delete runs onClose, skips a pending onReady and forgets the class', async () => {
    const c = new Container();
    const a = c.put(new Counter());
    expect(c.delete(Counter)).toBe(true);
    // The scheduled callback still fires in this pause, but finds the instance in the container's
    // `closed` set and skips `onReady`.
    await new Promise((r) => setTimeout(r, 5));
    expect(a.events).toEqual(['init', 'close']);
    expect(a.isClosed).toBe(true);
    expect(c.isRegistered(Counter)).toBe(false);
    expect(c.delete(Counter)).toBe(false);
  });

  test('a fenix builder survives delete and builds a fresh instance', () => {
    const c = new Container();
    c.lazyPut(Counter, () => new Counter(), { fenix: true });
    const a = c.find(Counter);
    c.delete(Counter);
    // Deleting a fenix entry clears its instance and keeps its builder, so the class still counts
    // as registered.
    expect(c.isRegistered(Counter)).toBe(true);
    expect(c.find(Counter)).not.toBe(a);
  });

  test('registrations made in a route scope are closed with it; others stay', () => {
    const c = new Container();
    const longLived = c.put(new Other());
    const close = vi.fn();
    class PageController {
      onClose = close;
    }
    c.inScope('route-1', () => {
      c.put(new PageController());
      c.lazyPut(Counter, () => new Counter(), { fenix: true });
    });
    // Built outside the scope, yet still owned by `route-1`: the owner is set at registration, not
    // at construction.
    c.find(Counter);
    c.disposeScope('route-1');
    expect(close).toHaveBeenCalledOnce();
    expect(c.isRegistered(PageController)).toBe(false);
    // Even a fenix registration goes, because `disposeScope` clears the flag before deleting.
    expect(c.isRegistered(Counter)).toBe(false);
    expect(c.find(Other)).toBe(longLived);
  });

  test('a lazy registration keeps its owner: a second scope binding the class neither replaces nor removes it', () => {
    const c = new Container();
    c.inScope('home', () => c.lazyPut(Counter, () => new Counter()));
    const fromSettings = vi.fn(() => new Counter());
    // `lazyPut` returns early for a known class, so the entry keeps `home` as its scope and
    // disposing `settings` finds nothing to remove.
    c.inScope('settings', () => c.lazyPut(Counter, fromSettings));
    c.disposeScope('settings');
    expect(c.isRegistered(Counter)).toBe(true);
    const a = c.find(Counter);
    expect(fromSettings).not.toHaveBeenCalled();
    expect(a.isClosed).toBe(false);
    c.disposeScope('home');
    expect(a.isClosed).toBe(true);
    expect(c.isRegistered(Counter)).toBe(false);
  });

  test('put with `as` registers under another key', () => {
    abstract class Port {}
    class Impl extends Port {}
    const c = new Container();
    const impl = c.put(new Impl(), { as: Port });
    expect(c.find(Port)).toBe(impl);
    expect(c.isRegistered(Impl)).toBe(false);
  });

  describe('registrations by name, for classes whose module loads later', () => {
    class Late extends Service {}
    abstract class Port extends Service {}
    class PortImpl extends Port {}

    test('a name registered before the module runs is registered once the module names its class, and builds at the first find', () => {
      const c = new Container();
      c.lazyPutNamed('Late');
      expect(c.isRegistered(Late)).toBe(false);
      const built = vi.fn(() => new Late());
      c.nameClass('Late', Late, built);
      expect([c.isRegistered(Late), c.isPrepared(Late)]).toEqual([true, false]);
      // Both lookups give one instance, so the builder runs once.
      expect(c.find(Late)).toBe(c.find(Late));
      expect(built).toHaveBeenCalledOnce();
    });

    test('a name whose module ran already is registered at once, also after a reset', () => {
      const c = new Container();
      c.nameClass('Late', Late, () => new Late());
      expect(c.isRegistered(Late)).toBe(false);
      c.lazyPutNamed('Late');
      expect(c.find(Late)).toBeInstanceOf(Late);
      // Clears the registrations but keeps the named classes, so registering the name again needs
      // no second `nameClass` call.
      c.reset();
      expect(c.isRegistered(Late)).toBe(false);
      c.lazyPutNamed('Late');
      expect(c.isPrepared(Late)).toBe(false);
      expect(c.find(Late)).toBeInstanceOf(Late);
    });

    test('a reset forgets a name still waiting for its module', () => {
      const c = new Container();
      c.lazyPutNamed('Late');
      c.reset();
      // With no pending name left, this only records the class and registers nothing.
      c.nameClass('Late', Late, () => new Late());
      expect(c.isRegistered(Late)).toBe(false);
    });

    test('under a key it is registered at once; a lookup before the module has loaded fails, prepare loads it', async () => {
      const c = new Container();
      // Plays the part of a dynamic import whose module names its class as it runs.
      const load = vi.fn(async () => c.nameClass('Port', Port, () => new PortImpl()));
      c.lazyPutNamed('Port', { key: Port, load });
      expect([c.isRegistered(Port), c.isPrepared(Port)]).toEqual([true, false]);
      expect(() => c.find(Port)).toThrow(/module has not loaded: await container.prepare\(\) first/);
      await c.prepare(Port);
      // Returns early, as the entry has its builder by now; `load` is not called again.
      await c.prepare(Port);
      expect(load).toHaveBeenCalledOnce();
      expect(c.find(Port)).toBeInstanceOf(PortImpl);
    });

    test('under a key, an instance put in its place stays when the module names the class', async () => {
      const c = new Container();
      const load = vi.fn(async () => {});
      c.lazyPutNamed('Port', { key: Port, load });
      // The entry has neither instance nor builder yet, so `put` replaces it, and its `load` goes
      // with it.
      const double = c.put(new PortImpl(), { as: Port });
      c.nameClass('Port', Port, () => new PortImpl());
      await c.prepare(Port);
      expect(c.find(Port)).toBe(double);
      expect(load).not.toHaveBeenCalled();
    });

    test('a module that names no class for its key fails prepare', async () => {
      const c = new Container();
      c.lazyPutNamed('Port', { key: Port, load: async () => {} });
      // The load succeeds but leaves the entry without a builder, which `prepare` reports itself
      // instead of leaving it to a later `find`.
      await expect(c.prepare(Port)).rejects.toThrow(/named no class/);
      // An unregistered class has nothing to load, so `prepare` resolves; only `find` would fail.
      await expect(c.prepare(Other)).resolves.toBeUndefined();
    });
  });
});
