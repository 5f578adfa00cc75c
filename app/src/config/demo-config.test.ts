import { describe, expect, it } from 'vitest';
import { DemoConfig } from './demo-config';

describe('DemoConfig', () => {
  it.each([
    ['https://api.example.org', 'https://app.example.org', 'https://api.example.org/'],
    ['https://api.example.org/', 'https://app.example.org', 'https://api.example.org/'],
    ['https://example.org/tevrano//', 'https://app.example.org', 'https://example.org/tevrano/'],
    ['  ', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    [undefined, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
  ])('built with %j on a page at %s talks to %s', (configured, origin, expected) => {
    expect(new DemoConfig(configured, origin).apiBaseUrl).toBe(expected);
  });
});
