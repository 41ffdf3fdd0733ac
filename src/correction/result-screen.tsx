// The result page, pushed over the shell: the checked text with its wrong words marked, the
// verdict, one card per wrong word, and fix all, check again and copy. It shows whatever result is
// current in the CorrectionController and follows it live.

import type { ReactNode } from 'react';
import type { SpellIssue } from '../engine/spell-issue.ts';
import { describeError } from '../platform/debug-log.ts';
import { usePlatform } from '../services/platform-context.ts';
import { useWatchedService } from '../services/service-hooks.tsx';
import { AppCard } from '../ui/app-card.tsx';
import { Icon } from '../ui/icon.tsx';
import { shareGlyph, sunFilledGlyph } from '../ui/icons.ts';
import { PageHeader } from '../ui/page-header.tsx';
import { cssVar } from '../ui/palette.ts';
import { PrimaryButton } from '../ui/primary-button.tsx';
import { Ripple } from '../ui/ripple.tsx';
import { shareLabel } from '../ui/share-strings.ts';
import { showSnack } from '../ui/snack.tsx';
import { bodyStyle, displayStyle } from '../ui/typography.ts';
import { CorrectionController } from './correction-controller.ts';
import type { CorrectionResult } from './correction-result.ts';
import { checkCircleFilledGlyph, copyGlyph, errorOutlinedGlyph } from './glyphs.ts';
import { MarkedText, PlainText } from './marked-text.tsx';
import { ProgressiveList } from './progressive-list.tsx';
import styles from './result-screen.module.css';
import { WordCard } from './word-card.tsx';

export function ResultScreen() {
  const controller = useWatchedService(CorrectionController);
  const { clipboard, log, shareSheet } = usePlatform();
  const result = controller.current;
  if (result === null) return null;

  const hasFixable = result.issues.some((issue) => issue.suggestions.length > 0);

  const copy = async () => {
    try {
      await clipboard.writeText(result.correctedText ?? result.text);
      showSnack('Hat kopîkirin ✓');
    } catch (error) {
      log.log(`Copy failed: ${describeError(error)}`);
    }
  };

  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <PageHeader title={<span style={displayStyle({ size: 18 })}>Rastkirin</span>} showBack />
      </div>
      <div className={styles.middle}>
        <SectionCard title="Nivîsina te">
          {result.hasIssues() ? (
            <MarkedText text={result.text} issues={result.issues} />
          ) : (
            <PlainText text={result.text} />
          )}
        </SectionCard>
        <SectionCard title={result.isClean ? 'Nivîsa rastkirî' : 'Çewtî'}>
          <StatusBox result={result} />
        </SectionCard>
        {result.hasIssues() ? (
          <>
            <div className={styles.wordsRow}>
              <h2 style={bodyStyle({ size: 13, weight: 700 })}>Peyvên çewt</h2>
              {hasFixable ? (
                <button
                  type="button"
                  className={styles.textButton}
                  style={bodyStyle({ size: 13, weight: 600, colour: 'accentText' })}
                  onClick={() => controller.fixAll()}
                >
                  Hemûyan rast bike
                  <Ripple />
                </button>
              ) : null}
            </div>
            <ProgressiveList
              items={result.issues}
              keyOf={occurrenceKeys(result.issues)}
              render={(issue) => (
                <WordCard
                  issue={issue}
                  onTake={(suggestion) => controller.resolveIssue(issue, suggestion)}
                  onIgnore={() => controller.resolveIssue(issue, null)}
                />
              )}
            />
          </>
        ) : null}
        {result.isClean ? (
          <p style={bodyStyle({ size: 13, weight: 400, colour: 'inkMuted' })}>{result.summary}</p>
        ) : null}
        {controller.errorMessage !== null ? (
          <p role="alert" style={bodyStyle({ size: 13, weight: 500, colour: 'error' })}>
            {controller.errorMessage}
          </p>
        ) : null}
      </div>
      <div className={styles.bottom}>
        <PrimaryButton
          label="Ji Nû ve Rast Bike"
          icon={sunFilledGlyph}
          loading={controller.busy}
          onPress={() => void controller.check(result.text)}
        />
        <div className={styles.copyRow}>
          <button type="button" className={styles.copy} onClick={() => void copy()}>
            <Icon glyph={copyGlyph} size={16} colour="ink" />
            <span style={bodyStyle({ weight: 600 })}>Kopî Bike</span>
            <Ripple />
          </button>
          {shareSheet && (
            <button
              type="button"
              className={styles.copy}
              onClick={() =>
                void shareSheet
                  .shareText(result.correctedText ?? result.text)
                  .catch((error: unknown) => log.log(`Share failed: ${describeError(error)}`))
              }
            >
              <Icon glyph={shareGlyph} size={16} colour="ink" />
              <span style={bodyStyle({ weight: 600 })}>{shareLabel}</span>
              <Ripple />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Keys by word and occurrence ("bajr#2"): fixing one word moves the offsets of every later issue,
 * but changes the keys of later occurrences of that word only.
 */
function occurrenceKeys(
  issues: readonly SpellIssue[],
): (issue: SpellIssue, index: number) => string {
  const keys: string[] = [];
  const seen = new Map<string, number>();
  for (const issue of issues) {
    const count = (seen.get(issue.word) ?? 0) + 1;
    seen.set(issue.word, count);
    keys.push(`${issue.word}#${count}`);
  }
  return (_issue, index) => keys[index] ?? String(index);
}

function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <AppCard padding={16} radius={20}>
      <h2 className={styles.sectionTitle} style={bodyStyle({ size: 13, weight: 700 })}>
        {title}
      </h2>
      {children}
    </AppCard>
  );
}

function StatusBox({ result }: { result: CorrectionResult }) {
  const clean = result.isClean;
  return (
    <div
      className={styles.statusBox}
      style={{ background: cssVar(clean ? 'successFill' : 'errorFill') }}
      role="status"
    >
      <div className={styles.statusText}>
        <PlainText text={clean ? (result.correctedText ?? result.text) : result.summary} />
      </div>
      <Icon
        glyph={clean ? checkCircleFilledGlyph : errorOutlinedGlyph}
        size={20}
        colour={clean ? 'success' : 'error'}
      />
    </div>
  );
}
