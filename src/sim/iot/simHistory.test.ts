/*
 * Calls energyStatistics directly on a seeded outlet strip with the clock fixed at noon on 20 May
 * 2024, so the number of days and months listed is known exactly.
 */
import { seedCloudHome, DEMO_DEVICES } from './seedCloudHome';
import { energyStatistics } from './simHistory';

const NOW = new Date(2024, 4, 20, 12, 0);
const strip = () => seedCloudHome(NOW).device(DEMO_DEVICES.j9Base)!;

describe('the energy statistics of the simulated cloud', () => {
  it('a month: its days up to today with one value each, the total and today', () => {
    const data = energyStatistics(strip(), 2, '202405', NOW)!;
    expect((data.days as string[]).slice(0, 2)).toEqual(['2024-05-01', '2024-05-02']);
    expect(data.days).toHaveLength(20);
    expect(data.values).toHaveLength(20);
    // Today is the twentieth entry and is scaled by the share of the day gone by, 720 of 1440
    // minutes, exactly like thisDay.
    expect((data.values as number[])[19]).toBe(data.thisDay);
    expect(typeof data.sum).toBe('string');
  });

  // "202413" passes the six-digit pattern and fails on the month range; the others already fail
  // the pattern.
  it.each(['', '2024', '202413', '2024-05'])('a month asked as "%s" is refused', (date) => {
    expect(energyStatistics(strip(), 2, date, NOW)).toBeNull();
  });

  it('the years: every month of last year and this year so far', () => {
    const years = energyStatistics(strip(), 1, '', NOW)!.years as Record<string, Record<string, number>>;
    expect(Object.keys(years)).toEqual(['2023', '2024']);
    expect(Object.keys(years['2023']!)).toHaveLength(12);
    expect(Object.keys(years['2024']!)).toEqual(['01', '02', '03', '04', '05']);
  });

  it('a device without a total answers without "sum"', () => {
    // Kept in a variable because strip() seeds a new home on each call, which would lose the flag.
    const device = strip();
    device.energyWithoutSum = true;
    expect(energyStatistics(device, 1, '', NOW)).not.toHaveProperty('sum');
    expect(energyStatistics(device, 2, '202405', NOW)).not.toHaveProperty('sum');
  });
});
