/*
 * Checks which of two sources getCloudSettings answers from: the promise handed to
 * createCloudService or a post through the clients. In the first case the two carry opposite
 * Visible values, true in the promise and false in the client's answer, so the result shows its
 * source, while the mock's call count shows whether a request was made.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ServiceClients } from './client'
import { createCloudService } from './cloud-service'
import { ResultStatus } from './envelope'
import type { CloudSettings } from './records'

const answered = (Visible: boolean): CloudSettings => ({ Home: { Calendar: { Visible } } }) as CloudSettings

function clientsAnswering(settings: CloudSettings) {
  // One mock serves all three clients, so a post through any of them is counted. Its success
  // status lets dataOf unwrap the settings instead of throwing.
  const post = vi.fn(async () => ({ rstatus: ResultStatus.success, mstatus: '', data: settings }))
  const client = { post }
  return { clients: { publicClient: client, memberClient: client, silentClient: client } as unknown as ServiceClients, post }
}

describe('the centre settings asked for ahead', () => {
  it('go to the first reader without a request of its own; later readers ask anew', async () => {
    const { clients, post } = clientsAnswering(answered(false))
    const cloud = createCloudService(clients, Promise.resolve(answered(true)))

    expect(await cloud.getCloudSettings()).toEqual(answered(true))
    expect(post).not.toHaveBeenCalled()
    expect(await cloud.getCloudSettings()).toEqual(answered(false))
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('hand a failure to the reader who takes them, who does not ask again', async () => {
    const { clients, post } = clientsAnswering(answered(false))
    const cloud = createCloudService(clients, Promise.reject('Server error'))

    await expect(cloud.getCloudSettings()).rejects.toBe('Server error')
    expect(post).not.toHaveBeenCalled()
  })
})
