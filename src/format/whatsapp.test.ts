import { describe, expect, it } from 'vitest';
import { greetingMessage, orderMessage, whatsAppLink, whatsAppPhone } from './whatsapp';

describe('whatsAppPhone', () => {
  it.each([
    ['081234567890', '6281234567890'],
    ['81234567890', '6281234567890'],
    ['6281234567890', '6281234567890'],
    ['+62 812-3456-7890', '6281234567890'],
    ['(0812) 3456 7890', '6281234567890'],
    // "00" in place of "+": the number carries its own country code
    ['0062 812 3456 7890', '6281234567890'],
    ['(0062) 812-3456-7890', '6281234567890'],
    ['001 415 555 0100', '14155550100'],
    ['0812345&text=hi', '62812345'],
    // given with "+", the number keeps its own country code
    ['+1 (415) 555-0100', '14155550100'],
    [' +44 20 7946 0958', '442079460958'],
    ['+683 4002', '6834002'],
    // 15 digits with the country code, the most E.164 allows
    ['+123456789012345', '123456789012345'],
    ['0812345678901', '62812345678901'],
  ])('%j → %s', (phone, expected) => {
    expect(whatsAppPhone(phone)).toBe(expected);
  });

  it.each([
    ['empty', ''],
    ['absent', null],
    ['blanks', '   '],
    ['letters', 'abc'],
    ['"0"', '0'],
    ['the country code alone', '62'],
    ['"+" and the country code alone', '+62'],
    ['too short for any country', '+12345'],
    ['too short with 62', '0812'],
    ['16 digits', '+1234567890123456'],
    ['14 digits after 62', '081234567890123'],
    ['5,000 digits', '8'.repeat(5000)],
    ['"+" and no country code', '+0812345678'],
    ['"00" and no country code', '000812345678'],
    ['"00" and too few digits', '0062812'],
  ])('%s is no number', (_name, phone) => {
    expect(whatsAppPhone(phone)).toBeNull();
    expect(whatsAppLink(phone, 'Halo')).toBeNull();
  });
});

describe('whatsAppLink', () => {
  it.each([
    ['0812345', 'Halo', 'whatsapp://send?phone=62812345&text=Halo'],
    ['0812345', "Assalamu'alaikum Pak Budi", "whatsapp://send?phone=62812345&text=Assalamu'alaikum%20Pak%20Budi"],
    ['0812345', 'A & B #1', 'whatsapp://send?phone=62812345&text=A%20%26%20B%20%231'],
    ['0812345', 'x&phone=6299', 'whatsapp://send?phone=62812345&text=x%26phone%3D6299'],
    ['0812345', 'baris\ndua', 'whatsapp://send?phone=62812345&text=baris%0Adua'],
    ['+1 (415) 555-0100', 'Hi', 'whatsapp://send?phone=14155550100&text=Hi'],
  ])('%s with %j', (phone, message, expected) => {
    expect(whatsAppLink(phone, message)).toBe(expected);
  });

  it('carries the whole order message, "&" and "#" in the names included', () => {
    const message = orderMessage('Toko A&B', 'Kue #1');
    expect(message).toBe(
      "Assalamu'alaikum *Toko A&B*, Saya Lihat Di Aplikasi KORVEL Informatika, \nSaya Mau Order *Kue #1*\n\nApakah Masih tersedia?",
    );
    const link = new URL(whatsAppLink('0812345', message) ?? '');
    expect(link.protocol).toBe('whatsapp:');
    expect([...new URLSearchParams(link.search).keys()]).toEqual(['phone', 'text']);
    expect(new URLSearchParams(link.search).get('text')).toBe(message);
    expect(link.hash).toBe('');
  });

  it('greets a lecturer by name', () => {
    expect(greetingMessage('Dr. Siti')).toBe("Assalamu'alaikum Pak Dr. Siti");
  });
});
