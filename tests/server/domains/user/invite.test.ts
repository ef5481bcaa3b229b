// The invitation link of a share card opens the app's home with the referrer in the launch query.
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from '../../../../server/store'
import { APP_ID, testServer, urlForms } from '../../support'

const app = testServer()
afterAll(() => app.close())

describe('the invitation link', () => {
  // Each entry of urlForms pairs a name with a function that builds the URL, so the name fills %s
  // and the same redirect is expected however the route is addressed.
  it.each(Object.entries(urlForms))('in the %s form leads to the home with the referrer', async (_form, url) => {
    // The foreign Host header must leave no trace: the Location expected below starts at the root
    // and names no host.
    const res = await app.inject({ url: url('user.useropen/invite', `app_id=${APP_ID}&referee_id=${DEMO_ACCOUNT.user_id}`), headers: { host: 'evil.example' } })
    expect(res.statusCode).toBe(302)
    expect(res.headers.location).toBe(`/#/pages/index/index?referee_id=${DEMO_ACCOUNT.user_id}`)
  })

  // %26 and %3D decode to & and =, so that referrer reads 1&x=2 and would add a parameter of its
  // own if copied into the Location.
  it.each([
    ['no referrer', ''],
    ['a referrer of 0', 'referee_id=0'],
    ['an account that does not exist', 'referee_id=987654'],
    ['a referrer that is no number', 'referee_id=1%26x%3D2'],
    ['a script', 'referee_id=%3Cscript%3E'],
  ])('with %s leads to the home alone', async (_case, query) => {
    const res = await app.inject({ url: urlForms.path('user.useropen/invite', `app_id=${APP_ID}&${query}`) })
    expect(res.statusCode).toBe(302)
    expect(res.headers.location).toBe('/#/pages/index/index')
  })
})
