import { container } from '@/framework/container';
import { KitServices } from '../ports';

/**
 * For the kit's tests and previews: registers the default kit services with `part` in place of some
 * (over what an earlier call registered), as the app registers its own; null takes them out again.
 */
export function registerKitServices(part: Partial<KitServices> | null): void {
  const earlier = container.findOrNull(KitServices);
  container.delete(KitServices);
  if (part) container.put(Object.assign(new KitServices(), earlier, part), { as: KitServices });
}
