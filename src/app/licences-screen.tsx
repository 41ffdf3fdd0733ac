// The page of licences and sources: the app's name, version and legal line above every registered
// package; choosing a package pushes a page with its licence texts.

import { useEffect, useState } from 'react';
import { describeError } from '../platform/debug-log.ts';
import { usePlatform } from '../services/platform-context.ts';
import { Icon } from '../ui/icon.tsx';
import { chevronRightGlyph } from '../ui/icons.ts';
import { PageHeader } from '../ui/page-header.tsx';
import { usePushPage } from '../ui/page-stack.tsx';
import { ProgressRing } from '../ui/progress-ring.tsx';
import { Ripple } from '../ui/ripple.tsx';
import { appName } from '../ui/ui-strings.ts';
import {
  appLicences,
  groupByPackage,
  type LicencePackage,
  type LicenceRegistry,
  paragraphsOf,
} from './licence-registry.ts';
import styles from './licences-screen.module.css';
import { licencesStrings } from './licences-strings.ts';
import { versionText } from './version-text.ts';

export const legalLine = licencesStrings.legalLine;

const licenceCount = licencesStrings.count;

/**
 * While done is false the list is empty and the page shows the progress ring. Both fields are set
 * together, once per reading, when it has ended well or with a failure; entries are not shown as
 * they arrive.
 */
type Listing = { packages: LicencePackage[]; done: boolean };

/** Asks the registry for its entries each time the page opens; a failure ends the list there. */
function useLicencePackages(registry: LicenceRegistry): Listing {
  const { assets, log } = usePlatform();
  const [listing, setListing] = useState<Listing>({ packages: [], done: false });
  useEffect(() => {
    // Belongs to this run of the effect alone: the cleanup clears it when the page goes away or a
    // dependency changes, so a reading still under way cannot overwrite the listing of a later
    // one.
    let open = true;
    const collect = async () => {
      const entries = [];
      try {
        for await (const entry of registry.entries(assets)) {
          // Leaving a for await loop early also closes the registry's generator, so once the page
          // is gone no further source is asked.
          if (!open) return;
          entries.push(entry);
        }
      } catch (error) {
        // Logged and not thrown on, so that the entries gathered before the failure are still
        // listed: if the third of five fails, the page shows the first two.
        log.log(`Licence entries not read: ${describeError(error)}`);
      }
      // Needed besides the check in the loop: the page can close while the last request is pending
      // or is about to fail, and then the loop ends without another pass through that check.
      if (open) setListing({ packages: groupByPackage(entries), done: true });
    };
    // Nothing waits for this promise; a failure while reading is caught inside collect.
    void collect();
    return () => {
      open = false;
    };
  }, [registry, assets, log]);
  return listing;
}

/**
 * A registry passed in must keep its identity between renders, since the effect depends on it and
 * a new object starts the reading again. Until that reading ends, the earlier listing stays on the
 * page.
 */
export function LicencesScreen({ registry = appLicences }: { registry?: LicenceRegistry }) {
  const { packages, done } = useLicencePackages(registry);
  const pushPage = usePushPage();
  const version = versionText();
  return (
    <div className={styles.page}>
      <PageHeader
        title={<span className={styles.pageTitle}>{licencesStrings.title}</span>}
        showBack
      />
      <section className={styles.head} aria-label={licencesStrings.about}>
        <h2 className={styles.appName}>{appName}</h2>
        {version ? <p className={styles.version}>{version}</p> : null}
        <p className={styles.legal}>{legalLine}</p>
      </section>
      {done ? (
        <ul className={styles.list} aria-label={licencesStrings.packages}>
          {packages.map((pkg) => (
            <li key={pkg.label}>
              <button
                type="button"
                className={styles.package}
                onClick={() => void pushPage(() => <PackageLicencesPage licencePackage={pkg} />)}
              >
                <span className={styles.packageText}>
                  <span className={styles.packageName}>{pkg.label}</span>
                  <span className={styles.muted}>{licenceCount(pkg.texts.length)}</span>
                </span>
                <Icon glyph={chevronRightGlyph} size={20} colour="inkMuted" />
                <Ripple />
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <div className={styles.loading}>
          <ProgressRing size={28} strokeWidth={3} label={licencesStrings.loading} />
        </div>
      )}
    </div>
  );
}

/** One package's licence texts, one after the other, each split into paragraphs at its lines. */
export function PackageLicencesPage({ licencePackage }: { licencePackage: LicencePackage }) {
  // Works only from the package it is given, so opening it reads nothing. A text made of blank
  // lines alone still counts in the subtitle but draws an article without paragraphs.
  return (
    <div className={styles.page}>
      <PageHeader
        title={<span className={styles.pageTitle}>{licencePackage.label}</span>}
        subtitle={<span className={styles.muted}>{licenceCount(licencePackage.texts.length)}</span>}
        showBack
      />
      {licencePackage.texts.map((text, index) => (
        // Texts have no identity beyond their place in the package.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while shown
        <article key={index} className={styles.licence}>
          {paragraphsOf(text).map((paragraph, line) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            <p key={line} className={styles.paragraph}>
              {paragraph}
            </p>
          ))}
        </article>
      ))}
    </div>
  );
}
