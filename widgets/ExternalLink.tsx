import { Link } from 'expo-router';
import { openBrowserAsync } from 'expo-web-browser';
import type { ComponentProps } from 'react';

export type ExternalLinkProps = Omit<ComponentProps<typeof Link>, 'href'> & { href: string };

/** A link to an outside page, opened in the in-app browser over the app, never in the app. */
export function ExternalLink({ href, ...rest }: ExternalLinkProps) {
  return (
    <Link
      target="_blank"
      accessibilityRole="link"
      {...rest}
      href={href as ComponentProps<typeof Link>['href']}
      onPress={(event) => {
        event.preventDefault();
        void openBrowserAsync(href).catch(() => undefined);
      }}
    />
  );
}
