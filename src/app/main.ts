/*
 * Loads the global styles and starts the app, logging a failed start.
 */
import '../styles/main.scss'
import { startApp } from './start-up'

startApp().catch((error: unknown) => console.error(error))
