import { memo, type ReactNode } from 'react';

/** Renders a route's content once per route; changes elsewhere on the stack leave it alone. */
export const RouteContent = memo(function RouteContent({ render }: { readonly render: () => ReactNode }) {
  return render();
});
