import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import '@/core/i18n';
import { ThemeProvider } from '@/core/theme';

/** Renders inside the theme provider and waits until it draws its children. */
export async function renderThemed(ui: ReactElement, readyTestId: string) {
  const view = render(<ThemeProvider>{ui}</ThemeProvider>);
  await view.findByTestId(readyTestId);
  /** Renders new content under the same, already loaded provider. */
  const rerenderThemed = (next: ReactElement) => view.rerender(<ThemeProvider>{next}</ThemeProvider>);
  return { ...view, rerenderThemed };
}
