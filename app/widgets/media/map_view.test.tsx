import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { clampLatitude, MapView, wrapLongitude } from './map_view';

describe('map points', () => {
  it.each([
    [39.909187, 39.909187],
    [90, 90],
    [90.5, 90],
    [-91, -90],
    [-90, -90],
  ])('latitude %d is shown at %d', (latitude, shown) => {
    expect(clampLatitude(latitude)).toBe(shown);
  });

  it.each([
    [116.397451, 116.397451],
    [116.0921, 116.0921],
    [-180, -180],
    [180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
    [360, 0],
    [-360, 0],
  ])('longitude %d is shown at %d', (longitude, shown) => {
    expect(wrapLongitude(longitude)).toBe(shown);
    expect(Object.is(wrapLongitude(longitude), -0)).toBe(false);
  });
});

describe('MapView', () => {
  it('draws its marker and answers a tap with the longitude wrapped', () => {
    const onTap = vi.fn();
    const { getByTestId, container } = render(
      <MapView
        data-testid="map"
        center={{ latitude: 43.9, longitude: 476.08 }}
        marker={{ latitude: 43.9, longitude: 116.08 }}
        onTap={onTap}
      />,
    );
    expect(container.querySelectorAll('.map-view-marker')).toHaveLength(1);
    fireEvent.click(getByTestId('map'));
    expect(onTap).toHaveBeenCalledTimes(1);
    const [point] = onTap.mock.calls[0]!;
    expect(point.latitude).toBeCloseTo(43.9, 5);
    expect(point.longitude).toBeCloseTo(116.08, 5);
  });
});
