// A link between the account pages. It is a real link, so the keyboard reaches it and Enter follows it; the
// page stack, not the browser, opens the page, and no "_ddtarget" hint is added.
import type { MouseEvent, ReactNode } from 'react';
import { navigateTo, redirectTo } from '../../framework';

export interface AccountLinkProps {
  /** the app address of the page, e.g. "/pages/register/register" */
  to: string;
  /** replace the current page rather than open one over it */
  replace?: boolean;
  children: ReactNode;
}

export function AccountLink({ to, replace = false, children }: AccountLinkProps) {
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    if (replace) redirectTo(to);
    else navigateTo(to);
  };
  return (
    <a href={`#${to}`} onClick={follow}>
      {children}
    </a>
  );
}
