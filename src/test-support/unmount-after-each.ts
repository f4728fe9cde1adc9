/**
 * Every component a test mounts is taken down when the test ends: one left standing would go on answering
 * its timers, its window events and its late answers in the next test.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach } from 'vitest'

enableAutoUnmount(afterEach)
