import { describe, expect, it } from 'vitest';
import hi from '../../i18n/hi';
import ta from '../../i18n/ta';
import { Translator } from '../../i18n/translator';
import { signInReplyText } from './sign-in-replies';

const tamil = new Translator('ta', ta);
const hindi = new Translator('hi', hi);

describe('the server’s sign-in replies', () => {
  it.each([
    [tamil, 'Login successful', ta['Login successful']],
    [
      tamil,
      'The username or password you entered is incorrect, please try again !',
      ta['The username or password you entered is incorrect, please try again !'],
    ],
    [
      hindi,
      'Too many failed sign-ins. Please try again in 15 minutes.',
      'कई बार गलत लॉग इन हुआ। कृपया 15 मिनट बाद फिर से कोशिश करें।',
    ],
    [
      tamil,
      'Too many failed sign-ins. Please try again in 1 minutes.',
      'பலமுறை தவறாக உள்நுழைய முயன்றீர்கள். 1 நிமிடங்களுக்குப் பிறகு மீண்டும் முயற்சிக்கவும்.',
    ],
    [
      hindi,
      'This account is disabled. Please ask your administrator to enable it.',
      hi['This account is disabled. Please ask your administrator to enable it.'],
    ],
    // A reply the app does not know is shown as the server words it.
    [tamil, 'Invalid email or password', 'Invalid email or password'],
    [
      hindi,
      'Too many failed sign-ins. Please try again later.',
      'Too many failed sign-ins. Please try again later.',
    ],
  ])('%#: %j in the reader’s language where the app knows it', (translator, reply, shown) => {
    expect(signInReplyText(reply, translator)).toBe(shown);
  });
});
