import { i18n } from '@/core/i18n';
import { platformAlert } from '@/core/screen/platform-alert';
import { clearLocalSearchHistory } from '@/features/search';

export interface ClearCacheDeps {
  clear: () => Promise<void>;
  alert: (title: string, message?: string) => void;
}

const DEFAULT_DEPS: ClearCacheDeps = { clear: () => clearLocalSearchHistory(), alert: platformAlert };

/**
 * "Clear Cache" removes only the saved recent searches: sessions, settings and in-memory
 * caches stay. No busy state, so every tap runs its own removal and shows its own alert.
 */
export async function handleClearCache(deps: ClearCacheDeps = DEFAULT_DEPS): Promise<void> {
  try {
    await deps.clear();
  } catch {
    deps.alert(
      i18n.t('common.error', 'Error'),
      i18n.t('settings.clearCacheFailed', 'Recent searches could not be cleared.'),
    );
    return;
  }
  deps.alert(
    i18n.t('settings.clearCache', 'Clear Cache'),
    i18n.t('settings.searchHistoryCleared', 'Recent searches cleared.'),
  );
}
