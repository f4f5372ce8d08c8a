/*
 * Checks how ErrorState turns whatever was thrown into a message, an icon and a Retry button. One
 * table of errors runs in both languages: connection, timeout and server failures get a translated
 * text, other API errors show their own message, and everything else falls back to a generic line.
 * Two further tests cover a server message under Bengali and a change of language while the error
 * is on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp, type TestLocale } from '../../../test_support/render';
import { ApiErrorType, ApiException } from '../../network/api_exception';
import { ErrorState } from '../error_state';

/**
 * Written out here instead of read from the localizations, so a changed or swapped translation
 * fails the test.
 */
const TEXTS = {
  en: {
    network: 'Cannot reach the server. Check your connection.',
    timeout: 'The server is taking too long. Please try again.',
    server: 'Something went wrong on our side. Please try again.',
    generic: 'Something went wrong. Please try again.',
    retry: 'Retry',
  },
  bn: {
    network: 'সার্ভারের সাথে যোগাযোগ করা যাচ্ছে না। ইন্টারনেট সংযোগ দেখুন।',
    timeout: 'সার্ভার সাড়া দিতে দেরি করছে। আবার চেষ্টা করুন।',
    server: 'আমাদের দিকে সমস্যা হয়েছে। আবার চেষ্টা করুন।',
    generic: 'কিছু একটা ভুল হয়েছে। আবার চেষ্টা করুন।',
    retry: 'আবার চেষ্টা করুন',
  },
} as const;

/**
 * `text` is a key looked up in TEXTS for the current language; `own` is the error's message,
 * expected unchanged in both languages.
 */
type Expected = { text: keyof (typeof TEXTS)['en'] } | { own: string };

/**
 * The type decides first: a server error hides its "Internal error" behind the translated text,
 * while validation, not found and rate limited show what they carry. An empty message counts as
 * none and gives the generic line. The TypeError has a message too, but it is not an ApiException,
 * so its technical wording must not reach the user.
 */
const cases: [string, unknown, Expected, 'wifi-off' | 'error-outline'][] = [
  ['network', new ApiException(ApiErrorType.network, 'No connection to server.'), { text: 'network' }, 'wifi-off'],
  ['timeout', ApiException.timedOut, { text: 'timeout' }, 'wifi-off'],
  ['server', new ApiException(ApiErrorType.server, 'Internal error', { statusCode: 500 }), { text: 'server' }, 'error-outline'],
  ['validation with a message', new ApiException(ApiErrorType.validation, 'Phone is taken'), { own: 'Phone is taken' }, 'error-outline'],
  ['not found', new ApiException(ApiErrorType.notFound, 'Product not found'), { own: 'Product not found' }, 'error-outline'],
  ['rate limited', new ApiException(ApiErrorType.rateLimited, 'Slow down'), { own: 'Slow down' }, 'error-outline'],
  ['unknown, cancelled', ApiException.cancelled, { own: 'Request cancelled.' }, 'error-outline'],
  ['validation, empty message', new ApiException(ApiErrorType.validation, ''), { text: 'generic' }, 'error-outline'],
  ['a type error from a reader', new TypeError("Cannot read properties of undefined (reading 'id')"), { text: 'generic' }, 'error-outline'],
  ['a thrown string', 'boom', { text: 'generic' }, 'error-outline'],
  ['null', null, { text: 'generic' }, 'error-outline'],
];

describe('ErrorState', () => {
  describe.each<TestLocale>(['en', 'bn'])('in %s', (locale) => {
    it.each(cases)('%s', (_name, error, expected, icon) => {
      renderWithApp(<ErrorState error={error} onRetry={() => undefined} />, { locale });
      // `in` narrows the union, so the TEXTS lookup runs only for cases that hold a key.
      const message = 'own' in expected ? expected.own : TEXTS[locale][expected.text];
      expect(screen.getByTestId('error-state-message')).toHaveTextContent(message);
      expect(screen.getByTestId(`error-state-icon-${icon}`, { includeHiddenElements: true })).toBeTruthy();
    });
  });

  it('shows the server message of an API error untranslated in Bengali', () => {
    renderWithApp(<ErrorState error={new ApiException(ApiErrorType.conflict, 'Stock changed')} onRetry={() => undefined} />, {
      locale: 'bn',
    });
    expect(screen.getByText('Stock changed')).toBeTruthy();
  });

  it('calls onRetry from its Retry button, labelled in the current language', () => {
    const onRetry = jest.fn();
    const { setLocale } = renderWithApp(<ErrorState error={ApiException.noConnection} onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Changes the language of the mounted tree. The button and message must be redrawn in Bengali,
    // and the same callback reaches a total of two calls.
    setLocale('bn');
    fireEvent.press(screen.getByRole('button', { name: TEXTS.bn.retry }));
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.getByText(TEXTS.bn.network)).toBeTruthy();
  });
});
