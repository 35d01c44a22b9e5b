import { describe, expect, it } from 'vitest';
import { ValidateIDCard, ValidateMobile } from './validators';

describe('ValidateMobile', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['13900139000', true],
    ['10800138000', false], // second digit 0
    ['11800138000', false],
    ['12800138000', false],
    ['1380013800', false], // 10 digits
    ['138001380000', false], // 12 digits
    ['1380013 8000', false],
    [' 13800138000', false],
    ['23800138000', false],
    ['', false],
  ])('%j → %s', (text, valid) => expect(ValidateMobile(text)).toBe(valid));
});

describe('ValidateIDCard', () => {
  it.each([
    ['110105491231002', true], // 15 digits
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['110105194912310020', true], // a wrong check character still passes
    ['110105190000000021', true], // month and day "00"
    ['110105190202310021', true], // a 31st of February passes
    ['110105180112310021', true],
    ['110105200112310021', true],
    ['110105194913310021', false], // month 13
    ['110105194912320021', false], // day 32
    ['110105214912310021', false], // century 21
    ['11010519491231002', false], // 17 characters
    ['1101051949123100', false], // 16 characters
    ['11010549123100X', false], // the 15-digit form has no letter
    ['11010519491231002Y', false],
    ['', false],
  ])('%j → %s', (text, valid) => expect(ValidateIDCard(text)).toBe(valid));
});
