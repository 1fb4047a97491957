import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';

/** A component whose code loads when it is first drawn; `fallback` shows meanwhile. */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ComponentType = () => null,
): ComponentType<P> {
  const Lazy: LazyExoticComponent<ComponentType<P>> = lazy(() => load().then((page) => ({ default: page })));
  const Fallback = fallback;
  const Page = (props: P) => (
    <Suspense fallback={<Fallback />}>
      <Lazy {...props} />
    </Suspense>
  );
  return Page;
}
