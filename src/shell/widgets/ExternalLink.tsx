import { Link } from '@vkontakte/vkui';
import type { ReactNode } from 'react';
import { useAppServices } from '../services/appServices';

/** A link that opens outside the app, in a new window. */
export function ExternalLink({ url, children }: { url: string; children?: ReactNode }) {
  const { links } = useAppServices().platform;
  return (
    <Link
      href={url}
      onClick={(event) => {
        event.preventDefault();
        links.open(url);
      }}
    >
      {children ?? url}
    </Link>
  );
}
