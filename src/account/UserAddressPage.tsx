// The postal address editor. It is registered, but no screen opens it.
import React from 'react';

import type { NavigationBarSettings } from '@/components/NavigationBar';
import { EditorRow, editorBarRight } from './editorPieces';
import { ProfileEditorPage } from './ProfileEditorPage';
import { ProfileTexts, profileUpdateBody, textOf } from './profileRules';

/**
 * Edits one address text and hands it to the base class to save. The text starts from the profile
 * in the route params and then lives in the state; onRightPress supplies the refusal and the
 * request body, while the request, toast and return belong to saveProfile.
 */
interface State {
  address: string;
}

export class UserAddressPage extends ProfileEditorPage<'userAddress', State> {
  state: State = { address: textOf(this.params().userInfo?.address) };

  navigationBarProps(): NavigationBarSettings {
    return { title: '地址', rightTitle: ProfileTexts.save, ...editorBarRight };
  }

  onRightPress(): void {
    // The body goes over as a function, which saveProfile calls only once the gate has let the
    // press through, so a refused press builds nothing. Without a profile in the params, the
    // address is laid over an empty object.
    const { address } = this.state;
    // The login record keeps what it holds: only the profile changes.
    this.saveProfile(address === '' ? ProfileTexts.addressEmpty : null, () => profileUpdateBody(this.params().userInfo ?? {}, { address }));
  }

  _render(): React.ReactNode {
    return (
      <EditorRow
        testID="userAddress.input"
        accessibilityLabel="地址"
        value={this.state.address}
        onChangeText={(address) => this.setState({ address })}
        placeholder={ProfileTexts.addressPlaceholder}
        onClear={() => this.setState({ address: '' })}
      />
    );
  }
}
