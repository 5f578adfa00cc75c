// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { createTranslator } from '../../i18n/translator';
import { TranslatorProvider } from '../../i18n/use-translation';
import { AppServicesProvider, createAppServices } from '../../ui/app-services';
import { LoginFormWidget } from './login-form-widget';

afterEach(cleanup);

async function renderForm() {
  const translator = await createTranslator('en');
  render(
    <TranslatorProvider translator={translator}>
      <AppServicesProvider services={createAppServices()}>
        <LoginFormWidget config={{ apiBaseUrl: 'http://127.0.0.1:9/' }} onLoginSuccess={() => {}} />
      </AppServicesProvider>
    </TranslatorProvider>,
  );
  return {
    email: screen.getByRole('textbox', { name: 'Enter Email Id' }),
    password: screen.getByLabelText('Password') as HTMLInputElement,
    submit: screen.getByRole('button', { name: 'Submit' }),
  };
}

it('enables Submit only while both fields hold something, white space included', async () => {
  const { email, password, submit } = await renderForm();
  expect(submit).toHaveProperty('disabled', true);
  fireEvent.change(email, { target: { value: '   ' } });
  expect(submit).toHaveProperty('disabled', true);
  fireEvent.change(password, { target: { value: 'secret' } });
  expect(submit).toHaveProperty('disabled', false);
  fireEvent.change(password, { target: { value: '' } });
  expect(submit).toHaveProperty('disabled', true);
});

it('shows and hides the password with the eye without changing it', async () => {
  const { password } = await renderForm();
  fireEvent.change(password, { target: { value: ' pass word ' } });
  expect(password.type).toBe('password');
  fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
  expect(password).toMatchObject({ type: 'text', value: ' pass word ' });
  fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
  expect(password).toMatchObject({ type: 'password', value: ' pass word ' });
});
