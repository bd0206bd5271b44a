// The parts of the astronomical calendar library (a dev dependency) that tests and benchmarks use.
declare module 'lunar-javascript' {
  export interface SolarDay {
    getYear(): number;
    getMonth(): number;
    getDay(): number;
    getLunar(): LunarDay;
    toYmd(): string;
  }
  export interface LunarDay {
    getYear(): number;
    /** Negative for a leap month. */
    getMonth(): number;
    getDay(): number;
    getJieQi(): string;
    getFestivals(): string[];
    getJieQiTable(): Record<string, SolarDay>;
  }
  export interface LunarMonthOfYear {
    getMonth(): number;
    getDayCount(): number;
    getFirstJulianDay(): number;
  }
  export const Solar: { fromYmd(y: number, m: number, d: number): SolarDay };
  export const Lunar: { fromYmd(y: number, m: number, d: number): LunarDay };
  export const LunarYear: { fromYear(y: number): { getMonthsInYear(): LunarMonthOfYear[] } };
}
