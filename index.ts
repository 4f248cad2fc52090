/*
 * Starts the app by calling boot once, as this module loads.
 */
import { boot } from './app/boot'

boot()
