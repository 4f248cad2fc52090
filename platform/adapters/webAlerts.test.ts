import { answerAlert, cancelCurrentAlert, currentAlert, webAlerts } from './webAlerts'

describe('the web alert queue', () => {
  afterEach(() => {
    while (cancelCurrentAlert());
  })

  it('shows alerts one at a time and runs the pressed button', () => {
    const yes = jest.fn()
    webAlerts.show('Exit Selowa Hymnal?', 'Do you want to close the app?', [
      { text: 'No', role: 'cancel' },
      { text: 'Yes', role: 'destructive', onPress: yes },
    ])
    webAlerts.show('Share', 'This hymn could not be shared on this device.')
    const first = currentAlert()
    expect(first?.title).toBe('Exit Selowa Hymnal?')
    answerAlert(first?.key ?? -1, first?.buttons[1])
    expect(yes).toHaveBeenCalledTimes(1)
    // An alert without buttons gets the single dismiss button.
    expect(currentAlert()?.buttons.map((b) => b.text)).toEqual(['OK'])
  })

  it('takes Back as the cancelling button, and a stale answer changes nothing', () => {
    const no = jest.fn()
    webAlerts.show('Exit Selowa Hymnal?', 'Do you want to close the app?', [
      { text: 'No', role: 'cancel', onPress: no },
      { text: 'Yes', role: 'destructive' },
    ])
    const key = currentAlert()?.key ?? -1
    expect(cancelCurrentAlert()).toBe(true)
    expect(no).toHaveBeenCalledTimes(1)
    answerAlert(key, { text: 'No', onPress: no })
    expect(no).toHaveBeenCalledTimes(1)
    expect(cancelCurrentAlert()).toBe(false)
  })
})
