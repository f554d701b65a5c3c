import { describe, expect, it } from 'vitest';
import { carPictureSource } from './CarPicture';

describe('carPictureSource', () => {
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
