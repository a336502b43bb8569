import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import '@/core/i18n';
import { ThemeProvider } from '@/core/theme';

/** Renders inside the theme provider and waits until it draws its children. */
export async function renderThemed(ui: ReactElement, readyTestId: string) {
  const view = render(<ThemeProvider>{ui}</ThemeProvider>);
  await view.findByTestId(readyTestId);
  return view;
}
