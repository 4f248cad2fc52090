import { render, screen } from '@testing-library/react-native'

import { fakePlatform } from '../platform/fakes/fakePlatform'
import App from './App'

it('renders with a fake platform', async () => {
  render(<App platform={fakePlatform()} />)
  expect(await screen.findByText('Selowa Hymnal')).toBeTruthy()
})
