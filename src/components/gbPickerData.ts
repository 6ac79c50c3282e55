// china-area-data 3.0.0's data file (GB/T 2260, July 2016) and nothing else of the package.
// Imported only dynamically, so it ships as a chunk of its own.
export { default } from 'china-area-data/data.json'
