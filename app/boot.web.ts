/* eslint-disable @typescript-eslint/no-require-imports -- the stages below are the point */

// In a browser the modules the root's first drawing reads are evaluated before it, and all
// of them in one task would be the longest of the start-up: on a slow phone, long enough to
// hold the first paint and any touch. Each stage here evaluates one of the larger ones in a
// task of its own, so the browser can breathe in between; the last one registers the root
// as usual. Outside the root's own modules the web build inlines requires, so such a stage
// runs its module alone (its imports run when first read), and a module nothing has read yet
// waits until something does.
const stages: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('expo'),
  () => require('../library/catalogue'),
  () => require('../library/search'),
  () => require('../theme/createStyles'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/vendor/react-native/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/SectionList'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('../screens/splash/SplashScreen'),
  () => require('../screens/home/HomeScreen'),
  () => require('../screens/reader/ReaderScreen'),
  () => require('../screens/sidebar/Sidebar'),
  () => require('../platform/adapters'),
  () => {
    const { registerRootComponent } = require('expo') as typeof import('expo')
    const App = (require('./App') as typeof import('./App')).default
    registerRootComponent(App)
  },
]

export function boot(): void {
  // A message rather than a timer: nested timers are held back to 4 ms each.
  const channel = new MessageChannel()
  let next = 0
  channel.port1.onmessage = () => {
    stages[next]!()
    next += 1
    if (next < stages.length) channel.port2.postMessage(null)
    else channel.port1.close()
  }
  channel.port2.postMessage(null)
}
