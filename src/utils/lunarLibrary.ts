// The solar-lunar library, behind a module of our own so that its lazily loaded chunk carries a
// name that says what it is. Import this file only dynamically (see lunar.ts).
export * from 'lunar-typescript'
