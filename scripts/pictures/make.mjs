#!/usr/bin/env node
// Draws every placeholder picture of the app and the demo backend and writes it as a PNG. No
// dependencies: shapes are signed distance functions, rasterised with one-pixel anti-aliasing.
// Output is deterministic, so running it again changes no file.
//
//   npm run pictures
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pictures as app } from './app.mjs'
import { pictures as blessings } from './blessings.mjs'
import { pictures as cards } from './cards.mjs'
import { pictures as contacts } from './contacts.mjs'
import { pictures as editor } from './editor.mjs'
import { pictures as home } from './home.mjs'
import { pictures as homePopups } from './homePopups.mjs'
import { pictures as mine } from './mine.mjs'
import { pictures as records } from './records.mjs'
import { pictures as wishes } from './wishes.mjs'
import { pictures as stars } from './stars.mjs'
import { pictures as order } from './order.mjs'
import { makeClips } from './clips.mjs'
import { pictures as ai } from './ai.mjs'
import { pictures as shop } from './shop.mjs'
import { pictures as welfare } from './welfare.mjs'
import { pictures as rewards, files as rewardFiles } from './rewards.mjs'
import { pictures as freeGifts } from './freeGifts.mjs'
import { pictures as myOrders } from './myOrders.mjs'

const root = fileURLToPath(new URL('../..', import.meta.url))

for (const [name, draw, layout] of [...app, ...contacts, ...cards, ...blessings, ...editor, ...home, ...homePopups, ...mine, ...records, ...wishes, ...ai, ...shop, ...welfare, ...rewards, ...stars, ...order, ...freeGifts, ...myOrders]) {
  const picture = draw()
  // A picture the app names .jpg is a JPEG, so it is served as what it is.
  const bytes = name.endsWith('.jpg') ? picture.jpeg() : picture.png(layout)
  const file = join(root, name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`${name.padEnd(48)} ${String(picture.width).padStart(4)}x${String(picture.height).padEnd(5)} ${(bytes.length / 1024).toFixed(1).padStart(7)} KB`)
}

makeClips(root)
