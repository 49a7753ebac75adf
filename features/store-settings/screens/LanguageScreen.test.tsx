/*
 * Drives the language and help pages inside the signed-in routes, so that a language switch shows
 * in the drawer and tabs as well as on the page. Choosing a language and applying it are two
 * steps: a press on a row stores the choice, and the update button switches i18n. The i18n
 * instance is shared by all the tests, so the language is set back after each one. The second test
 * expects the Chinese bundle to be absent when it starts, so it has to stay ahead of the tests
 * that choose Chinese.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { fireEvent, renderRouter, screen, waitFor, within, act } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { Observable } from 'rxjs';

import { AuthContext } from '@/features/session/AuthProvider';
import { LANGUAGE_KEY, i18n, setAppLanguage } from '@/i18n';
import { createLanguageSetup } from '@/i18n/setup';
import { en } from '@/i18n/en';
import { zh } from '@/i18n/zh';
import { signedInRoutes } from '@/test-support/signedInRoutes';
import { fakeKvStore } from '@/test-support/standIns';

import { HelpScreen } from './HelpScreen';
import { LanguageScreen } from './LanguageScreen';

/**
 * The link's observable never emits, so operations stay pending and nothing goes over the network.
 */
const client = new ApolloClient({
  link: new ApolloLink(() => new Observable(() => {})),
  cache: new InMemoryCache(),
});

/**
 * Holds the selection in real state, so that calling setIsSelected renders the consumers again
 * with the new choice.
 */
function Session({ children }: { children: ReactNode }) {
  const [isSelected, setIsSelected] = useState('en');
  return (
    <ApolloProvider client={client}>
      <AuthContext.Provider value={{ isSelected, setIsSelected }}>{children}</AuthContext.Provider>
    </ApolloProvider>
  );
}

/**
 * The two screens come after the spread so that they win over an entry with the same path.
 */
function renderPages(initialUrl = '/home/language') {
  const tabs = '(protected)/(tabs)';
  return renderRouter(
    {
      ...signedInRoutes(),
      [`${tabs}/home/language/index`]: LanguageScreen,
      [`${tabs}/home/help/index`]: HelpScreen,
    },
    { initialUrl, wrapper: Session },
  );
}

/**
 * Both helpers query anew on each call, so they read the current tree after a re-render.
 */
const radio = (code: string) => within(screen.getByTestId(`v-language-${code}`)).getByRole('radio');
const updateButton = () => within(screen.getByTestId('v-language-update')).getByRole('button');

afterEach(async () => {
  await act(() => setAppLanguage('en'));
});

describe('the language page', () => {
  it('lists 中文 then English, with the language in force selected', async () => {
    renderPages();
    await screen.findByTestId('v-language');
    // The anchored pattern leaves out 'v-language' and 'v-language-update'; the matches come in
    // tree order, which gives the row order.
    expect(screen.getAllByTestId(/^v-language-(zh|en)$/).map((row) => row.props.testID)).toEqual([
      'v-language-zh',
      'v-language-en',
    ]);
    expect(radio('en')).toBeChecked();
    expect(radio('zh')).not.toBeChecked();
  });

  it('stores a choice at once but keeps the interface until the button is pressed', async () => {
    renderPages();
    await screen.findByTestId('v-language');
    // Without this precondition, finding the bundle at the end would not show that the press
    // fetched it.
    expect(i18n.hasResourceBundle('zh', 'translation')).toBe(false);
    fireEvent.press(screen.getByTestId('v-language-zh'));

    expect(radio('zh')).toBeChecked();
    await waitFor(async () => expect(await fakeKvStore.getItem(LANGUAGE_KEY)).toBe('zh'));
    expect(updateButton()).toHaveTextContent('Update Language');
    expect(i18n.language).toBe('en');
    // The chosen catalogue is fetched already, so the button does not wait for it.
    await waitFor(() => expect(i18n.hasResourceBundle('zh', 'translation')).toBe(true));
  });

  // The button's new title is awaited first; the other texts are then read without waiting, so
  // they must have changed by that point.
  it('switches the drawer, the tabs and the open page to Chinese at once', async () => {
    renderPages();
    await screen.findByTestId('v-language');
    fireEvent.press(radio('zh'));
    fireEvent.press(updateButton());

    await waitFor(() => expect(updateButton()).toHaveTextContent('更新语言'));
    expect(screen.getByRole('heading', { name: '语言' })).toBeOnTheScreen();
    expect(screen.getByTestId('v-tab-home')).toHaveTextContent('订单');
    expect(screen.getByTestId('v-tab-profile')).toHaveTextContent(zh.Mine);
    expect(
      within(screen.getByTestId('v-drawer-item-help')).getByTestId('v-listrow'),
    ).toHaveTextContent('帮助');
    expect(screen.getByText('设置与帮助')).toBeOnTheScreen();
    expect(await fakeKvStore.getItem(LANGUAGE_KEY)).toBe('zh');
  });

  it('starts the next run in the stored language', async () => {
    renderPages();
    await screen.findByTestId('v-language');
    fireEvent.press(radio('zh'));
    fireEvent.press(updateButton());
    await waitFor(() => expect(updateButton()).toHaveTextContent('更新语言'));

    const nextRun = createLanguageSetup({
      store: fakeKvStore,
      // With an English device, the 'zh' below has to come from the stored choice.
      deviceLocales: () => ['en-US'],
      loaders: { en: async () => en, zh: async () => zh },
    });
    expect(await nextRun.initializeLanguage()).toBe('zh');
    expect(nextRun.translate('Language')).toBe('语言');
  });

  // Only the first changeLanguage call rejects; the spy passes later ones on to the real method.
  it('returns the button to its title when the switch fails', async () => {
    const change = jest.spyOn(i18n, 'changeLanguage').mockRejectedValueOnce(new Error('no table'));
    renderPages();
    await screen.findByTestId('v-language');
    fireEvent.press(radio('zh'));
    fireEvent.press(updateButton());
    // The button already reads 'Update Language' before the press takes effect, so the title check
    // could pass too early without this wait.
    await waitFor(() => expect(change).toHaveBeenCalled());
    await waitFor(() => expect(updateButton()).toHaveTextContent('Update Language'));
    change.mockRestore();
  });
});

describe('the help page', () => {
  // Entries do not close one another: opening 1 and 3 leaves two bodies, and closing 1 leaves the
  // body of 3. The text checks are inexact because an entry can hold more text than the part
  // looked for.
  it('opens its entries one by one, each on its own', async () => {
    renderPages('/home/help');
    const first = await screen.findByTestId('v-help-faq-1');
    expect(first).toHaveTextContent('How do I accept a new order?', { exact: false });
    expect(screen.queryAllByTestId('v-help-body')).toHaveLength(0);

    fireEvent.press(within(first).getByRole('button'));
    fireEvent.press(within(screen.getByTestId('v-help-faq-3')).getByRole('button'));
    expect(screen.getAllByTestId('v-help-body')).toHaveLength(2);
    expect(within(first).getByTestId('v-help-caret-up')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('v-help-faq-2')).getByTestId('v-help-caret-down'),
    ).toBeOnTheScreen();

    fireEvent.press(within(first).getByRole('button'));
    expect(screen.getAllByTestId('v-help-body')).toHaveLength(1);
    expect(screen.getByTestId('v-help-faq-3')).toHaveTextContent(en.faq3Description, {
      exact: false,
    });
  });
});
