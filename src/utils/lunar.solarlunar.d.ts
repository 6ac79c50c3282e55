// The package ships its types outside its "exports", so TypeScript cannot find them; this is the
// part the conversion test reads. A dev dependency only.
declare module 'solarlunar' {
  interface SolarLunarDay {
    lYear: number
    lMonth: number
    lDay: number
    isLeap: boolean
  }
  const solarLunar: {
    solar2lunar(year: number, month: number, day: number): SolarLunarDay | -1
  }
  export default solarLunar
}
