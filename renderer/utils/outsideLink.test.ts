import { describe, expect, it } from 'vitest';
import { DOCUMENTATION_BASE } from '../../shared/constants';
import { documentationAddress, linkableAddress } from './outsideLink';

const DOCS = DOCUMENTATION_BASE;
const DOCS_HOST = new URL(DOCS).host;

describe('addresses from outside', () => {
  it.each([
    ['https://dashboard.example.test/o/1/devices', 'https://dashboard.example.test/o/1/devices'],
    ['http://dashboard.example.test/', 'http://dashboard.example.test/'],
    ['https://dashboard.example.test', 'https://dashboard.example.test/'],
    ["javascript:document.title=sessionStorage.getItem('token')", undefined],
    ['JavaScript:alert(1)', undefined],
    [' javascript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['//dashboard.example.test/o/1', undefined],
    ['/o/1/devices', undefined],
    ['https://user:pass@dashboard.example.test/', undefined],
    ['https://dashboard.example.test@phish.example.test/', undefined],
    ['https://@phish.example.test/', undefined],
    ['https://:@phish.example.test/', undefined],
    ['https://', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j may be linked as %j', (value, href) => {
    expect(linkableAddress(value)).toBe(href);
  });
});

describe('documentation addresses', () => {
  it.each([
    [`${DOCS}/kelvarin/guide#telnet`, `${DOCS}/kelvarin/guide#telnet`],
    [DOCS, `${DOCS}/`],
    [`${DOCS}?q=vty`, `${DOCS}/?q=vty`],
    [`${DOCS}.invalid@phish.example.test/login`, undefined],
    [`${DOCS}@phish.example.test/login`, undefined],
    [`${DOCS}:x@phish.example.test/login`, undefined],
    [`${DOCS}.phish.example.test/login`, undefined],
    [`${DOCS}-phish.example.test/login`, undefined],
    [`${DOCS}:8443/guide`, undefined],
    [`${DOCS}\\@phish.example.test/`, undefined],
    [`http://${DOCS_HOST}/guide`, undefined],
    [`https://phish.example.test/${DOCS}`, undefined],
    ['https://documentation.veltra.invalid@phish.example.test/login', undefined],
    [`javascript:${DOCS}`, undefined],
  ])('%j is a documentation link to %j', (value, href) => {
    expect(documentationAddress(value)).toBe(href);
  });
});
