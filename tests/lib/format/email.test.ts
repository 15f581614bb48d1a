import { maskEmail } from '@/lib/format';

describe('maskEmail', () => {
  test.each([
    ['stranger@example.com', 's•••••r@example.com'],
    ['zara@example.com', 'z•••••a@example.com'],
    // Too short to hide two characters: fewer of the name show, never all of it.
    ['abc@example.com', 'a•••••@example.com'],
    ['ab@example.com', 'a•••••@example.com'],
    ['a@example.com', '•••••@example.com'],
    ['@example.com', '•••••@example.com'],
    // The length of the name does not show.
    [`${'x'.repeat(60)}y@example.com`, 'x•••••y@example.com'],
    // The domain is what follows the last "@"; a quoted name may hold one.
    ['"a@b"@example.com', '"•••••"@example.com'],
    ['first.last+mun@uni.edu.pk', 'f•••••n@uni.edu.pk'],
    ['  zara@example.com\n', 'z•••••a@example.com'],
    // Not an address at all: it is all name, shown the same way.
    ['stranger', 's•••••r'],
    ['zara@', 'z•••••a@'],
    ['', ''],
    ['   ', ''],
    // Whole characters: an emoji is neither split nor shown in halves.
    ['😀bcd😎@example.com', '😀•••••😎@example.com'],
    ['ünïcödé@exämple.com', 'ü•••••é@exämple.com'],
    // Nothing invisible turns the shown address around or hides a part of it.
    ['zara@moc.\u202Eelpmaxe', 'z•••••a@moc.elpmaxe'],
    ['z\u200Bara@example.com\u0000', 'z•••••a@example.com'],
  ])('%j → %j', (address, shown) => {
    expect(maskEmail(address)).toBe(shown);
  });
});
