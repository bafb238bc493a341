// Every browser road: an uncaught error on any phone's page fails the test it happened in.
import { afterEach, expect } from 'vitest'
import { takePageErrors } from './browser'

afterEach(() => {
  expect(takePageErrors(), 'uncaught page errors').toEqual([])
})
