import { type ComponentProps, lazy, Suspense, useState } from 'react';

import type { FilterDateDialog as Dialog } from './filter-date-dialog';

// The date dialog brings a whole UI kit: in the browser it loads with its first opening,
// not with the app.
const LazyDialog = lazy(() =>
  import('./filter-date-dialog').then((module) => ({ default: module.FilterDateDialog })),
);

export function FilterDateDialog(props: ComponentProps<typeof Dialog>) {
  const [wanted, setWanted] = useState(props.visible);
  if (props.visible && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LazyDialog {...props} />
    </Suspense>
  );
}
