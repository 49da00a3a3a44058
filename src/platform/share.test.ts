/*
 * Checks how the native share service words its outcome. React Native's sheet is mocked to resolve
 * with each action in turn, so nothing opens.
 */
import { Share } from 'react-native';
import { share } from './share';

describe('the native share sheet', () => {
  test.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('"%s" reads as %s', async (action, outcome) => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    expect(await share.shareMessage('hello')).toBe(outcome);
    expect(sheet).toHaveBeenCalledWith({ message: 'hello' });
    sheet.mockRestore();
  });
});
