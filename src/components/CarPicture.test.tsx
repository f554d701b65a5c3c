/*
 * Pins down how a car's image value becomes an address to load under the two rules, the lenient
 * one for cards and the strict network-only one, with null meaning no picture.
 */
import { describe, expect, it } from 'vitest';
import { carPictureSource, networkPictureSource } from './CarPicture';

describe('carPictureSource', () => {
  // Leading slashes collapse into one, so '//other.example/x.png' becomes a path on the app's own
  // host, not an address on another.
  it.each([
    ['https://cdn.example/car.jpg', 'https://cdn.example/car.jpg'],
    ['http://127.0.0.1:8080/media/cars/1.png', 'http://127.0.0.1:8080/media/cars/1.png'],
    ['assets/bmw2.png', '/assets/bmw2.png'],
    ['/assets/bmw2.png', '/assets/bmw2.png'],
    ['//other.example/x.png', '/other.example/x.png'],
    ['', null],
  ])('%j is loaded from %j', (image, source) => {
    expect(carPictureSource(image)).toBe(source);
  });
});

describe('networkPictureSource', () => {
  // 'httpfoo.png' has the prefix but no '://', so it gives null here.
  it.each([
    ['https://cdn.example/car.jpg', 'https://cdn.example/car.jpg'],
    ['HTTP://127.0.0.1:8080/media/cars/1.png', 'HTTP://127.0.0.1:8080/media/cars/1.png'],
    // Values the list cards would take as the app's own pictures are not network addresses.
    ['assets/bmw2.png', null],
    ['/assets/bmw2.png', null],
    ['httpfoo.png', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
  ])('%j is loaded from %j', (image, source) => {
    expect(networkPictureSource(image)).toBe(source);
  });
});
