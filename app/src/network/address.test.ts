import { describe, expect, it } from 'vitest';
import { buildAddress } from './address';

describe('buildAddress', () => {
  it.each([
    ['https://api.example.org/', 'api/auth/login', 'https://api.example.org/api/auth/login'],
    ['https://api.example.org/', '/api/Attachments/upload', 'https://api.example.org/api/Attachments/upload'],
    ['https://api.example.org', 'api/auth/login', 'https://api.example.org/api/auth/login'],
    ['https://api.example.org', '/api/Attachments/upload', 'https://api.example.org/api/Attachments/upload'],
    [
      'https://example.org/tevrano/',
      '/api/Attachments/list-by-user',
      'https://example.org/tevrano/api/Attachments/list-by-user',
    ],
    ['http://127.0.0.1:8080//', '//api/Attachments/delete', 'http://127.0.0.1:8080/api/Attachments/delete'],
  ])('%s + %s gives %s', (base, path, expected) => {
    expect(buildAddress(base, path)).toBe(expected);
  });
});
