/*
 * Opens the registration page through the site links and shows the button as loading until that
 * attempt settles.
 */
import { useEffect, useRef, useState } from 'react';

import { Button } from '@/components/kit/Button';
import { ExternalLink } from '@/components/kit/icons';
import { useSiteLinks } from '@/lib/links/siteLinks';
import { SITE_PATHS } from '@/lib/settings';

/** Opens the website's registration form; busy while the site is being reached. */
export function RegisterButton({ abbreviation }: { abbreviation: string }) {
  const links = useSiteLinks();
  const [busy, setBusy] = useState(false);
  const alive = useRef(false);
  useEffect(() => {
    // Set in the effect, not as the ref's first value, so it is true again if React runs the
    // effect's cleanup and then the effect once more.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const open = async () => {
    setBusy(true);
    try {
      await links.open(SITE_PATHS.register);
    } finally {
      // The attempt may settle after the page has been left. The `finally` ends the busy state on
      // failure as well as success.
      if (alive.current) setBusy(false);
    }
  };

  return (
    <Button label={`Register for ${abbreviation}`} icon={ExternalLink} loading={busy} onPress={() => void open()} />
  );
}
