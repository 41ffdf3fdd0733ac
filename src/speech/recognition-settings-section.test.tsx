// @vitest-environment happy-dom
// The recognition card as the user sees it in each mode and model state, and what its taps call.

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/debug-log.ts';
import { MemoryDirectories, MemoryFileSystem } from '../platform/files.memory.ts';
import { MemoryKeyValueStore } from '../platform/key-value-store.memory.ts';
import { PlatformContext, type ScreenPlatform } from '../services/platform-context.ts';
import { ServiceRegistryProvider } from '../services/service-hooks.tsx';
import { ServiceDeclarations } from '../services/service-registry.ts';
import { SettingsStore } from '../state/settings-store.ts';
import { LayerHost } from '../ui/page-stack.tsx';
import { ModelController, type ModelDownloadError, type ModelState } from './model-controller.ts';
import { memoryOfflineSpeech } from './offline-speech.memory.ts';
import { RecognitionSettingsSection } from './recognition-settings-section.tsx';
import { progressText } from './speech-strings.ts';
import { modelControllerKey } from './voice-service-keys.ts';

// Unmounts the card after each test; otherwise the queries on `screen` would also find the cards
// of earlier tests.
afterEach(cleanup);

/** A model controller whose state the test sets, recording the operations the card calls. */
class ShownModels extends ModelController {
  readonly calls: string[] = [];
  /**
   * Replaces state, progress and error in one step and then notifies, so the card never renders a
   * mixture of old and new. Calls belong inside `act`, because listeners re-render the card.
   */
  show(state: ModelState, progress = 0, error: ModelDownloadError | null = null): void {
    this.current = { state, progress, error };
    this.notifyListeners();
  }
  /**
   * The overrides note the call and leave the state alone: after a tap the card still shows what
   * the test last set.
   */
  override async download() {
    this.calls.push('download');
  }
  override async cancelDownload() {
    this.calls.push('cancel');
  }
  override async deleteModel() {
    this.calls.push('delete');
  }
}

function renderCard(asrMode: 'online' | 'offline') {
  const files = new MemoryFileSystem();
  const store = new MemoryKeyValueStore({ asr_mode: asrMode });
  const log = new MemoryLog();
  const speech = memoryOfflineSpeech(files);
  // The model's 81,768,602 bytes are what the download button shows as "82 MB", counted in
  // millions of bytes and rounded. Changing the size here changes the label the tests look for.
  const models = new ShownModels({
    apiConfig: { baseUrl: 'https://api.example' },
    supportDirectory: () => new MemoryDirectories(files).supportDirectory(),
    releaseModel: speech.releaseModel,
    files,
    fetch: () => Promise.reject(new Error('no network')),
    sha256OfFile: speech.sha256OfFile,
    log,
    model: { fileName: 'm.bin', sizeBytes: 81_768_602, digest: '0'.repeat(64) },
  });
  const registry = ServiceDeclarations.start()
    .declare(SettingsStore, () => new SettingsStore(store))
    .declare(modelControllerKey, () => models)
    .build();
  // The platform holds a log and nothing else, and the cast hides that from the type checker. A
  // component that starts to read another member gets undefined here.
  render(
    <PlatformContext.Provider value={{ log } as unknown as ScreenPlatform}>
      <ServiceRegistryProvider registry={registry}>
        <LayerHost>
          <RecognitionSettingsSection />
        </LayerHost>
      </ServiceRegistryProvider>
    </PlatformContext.Provider>,
  );
  return { models, store, settings: registry.get(SettingsStore) };
}

/**
 * Answers null when there is no such button, so it serves checks for absence as well. A string
 * name must match the whole accessible name, and two matching buttons make the query throw.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('RecognitionSettingsSection', () => {
  it('online: explains the upload and shows no model section', () => {
    renderCard('online');
    screen.getByText('Deng ji bo nasînê ji serverê re tê şandin.');
    expect(button('Bi înternetê')?.getAttribute('aria-pressed')).toBe('true');
    expect(button('Modêlê daxe (82 MB)')).toBeNull();
  });

  it('choosing "Bê înternet" stores the mode and shows the download button', async () => {
    const { store } = renderCard('online');
    // The async form of `act` also lets promise work started by the tap finish before the store is
    // read.
    await act(async () => {
      fireEvent.click(button('Bê înternet') as HTMLElement);
    });
    expect(store.getString('asr_mode')).toBe('offline');
    screen.getByText(
      'Deng li ser telefonê tê nasîn. Modêl carekê tê daxistin, paşê înternet ne pêwîst e.',
    );
    expect(button('Modêlê daxe (82 MB)')).not.toBeNull();
  });

  it('tapping the mode already chosen stores it again', async () => {
    const { settings } = renderCard('offline');
    let notified = 0;
    // Added after the card is rendered, so the count covers the tap alone. A single notification
    // shows that choosing the current mode is not skipped as a change to nothing.
    settings.addListener(() => notified++);
    await act(async () => {
      fireEvent.click(button('Bê înternet') as HTMLElement);
    });
    expect(notified).toBe(1);
  });

  it.each([
    ['corrupt', 'Pelê modêlê xera bû. Dîsa daxe.'],
    ['failed', 'Daxistin bi ser neket. Dîsa biceribîne.'],
  ] as const)(
    'offline and missing after a %s download: its error row above the download button, which starts the download',
    (error, message) => {
      const { models } = renderCard('offline');
      act(() => models.show('missing', 0, error));
      screen.getByText(message);
      fireEvent.click(button('Modêlê daxe (82 MB)') as HTMLElement);
      // No waiting is needed: the override records the call before its promise is returned.
      expect(models.calls).toEqual(['download']);
    },
  );

  it('downloading: the whole percentage, the labelled bar and "Betal bike"', () => {
    const { models } = renderCard('offline');
    // 0.999 must read 99%, not 100%, so that a download still running never looks finished.
    act(() => models.show('downloading', 0.999));
    screen.getByText('Tê daxistin… 99%');
    expect(screen.getByRole('progressbar').getAttribute('aria-label')).toBe('Tê daxistin… 99%');
    // Matches the start of the label, so a download button with any size would be found.
    expect(screen.queryByRole('button', { name: /^Modêlê daxe/ })).toBeNull();
    fireEvent.click(button('Betal bike') as HTMLElement);
    expect(models.calls).toEqual(['cancel']);
  });

  it('ready: the good status row, and "Modêlê jê bibe" deletes only once confirmed', async () => {
    const { models } = renderCard('offline');
    act(() => models.show('ready'));
    screen.getByText('Modêl amade ye ✓');
    fireEvent.click(button('Modêlê jê bibe') as HTMLElement);
    await screen.findByRole('dialog', { name: 'Modêl jê bibe?' });
    await act(async () => fireEvent.click(button('Betal bike') as HTMLElement));
    // "Betal bike" is also the label that cancels a download. The empty list shows that the tap
    // reached the dialog's button and neither cancelled nor deleted anything.
    expect(models.calls).toEqual([]);

    // Opening the dialog again after backing out shows that a refusal leaves the delete button
    // working.
    fireEvent.click(button('Modêlê jê bibe') as HTMLElement);
    await screen.findByRole('dialog', { name: 'Modêl jê bibe?' });
    await act(async () => fireEvent.click(button('Jê bibe') as HTMLElement));
    expect(models.calls).toEqual(['delete']);
  });

  it('switching to online hides a running download without touching it', async () => {
    const { models } = renderCard('offline');
    act(() => models.show('downloading', 0.4));
    await act(async () => {
      fireEvent.click(button('Bi înternetê') as HTMLElement);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(models.calls).toEqual([]);
    // The mode decides what the card shows, not what the controller does: the download goes on and
    // its state is still there on switching back.
    expect(models.state).toBe('downloading');
  });
});

describe('progressText', () => {
  // 0.29 and 0.999 pull in opposite directions. In floating point 0.29 * 100 is
  // 28.999999999999996, so plain flooring would give 28%, while rounding to the nearest whole
  // number would turn 99.9 into 100%.
  it.each([
    [0, 'Tê daxistin… 0%'],
    [0.29, 'Tê daxistin… 29%'],
    [0.5, 'Tê daxistin… 50%'],
    [0.999, 'Tê daxistin… 99%'],
    [1, 'Tê daxistin… 100%'],
  ])('%f reads "%s"', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });
});
