import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { mdiAccount } from '@mdi/js';
import { seter, storageService } from '../../app/constants/locators';
import { loadHolders } from '../../app/holders_load';
import { navigator, useBackAction } from '../../app/navigation';
import { routeNames } from '../../app/routes';
import { exitApp } from '../../platform/app_exit';
import { addressOf } from '../../functions/http';
import { launchURL } from '../../functions/launch_url';
import { reportError } from '../../platform/crash';
import { AsyncFlatButton } from '../../styles/elements/async_flat_button';
import { PasswordInputField } from '../../styles/elements/password_input_field';
import { TextInputField } from '../../styles/elements/text_input_field';
import { assets } from '../../styles/assets';
import { fontStyle } from '../../styles/themes';
import { CompanyFooter } from '../../widgets/company_footer';
import { CompanyHeader } from '../../widgets/company_header';
import { postData } from './login_request';
import { installPushListeners } from './push_messages';
import { applyResume, decideResume } from './session_resume';
import './login_page.css';

function openSignUp(): void {
  try {
    // Two ways of failing need two handlers: addressOf throws at once and lands in the outer
    // catch, while launchURL rejects later and is caught on the promise.
    void launchURL(addressOf('master/signup/', true).href).catch(reportError);
  } catch (error) {
    reportError(error);
  }
}

/** The home page: resumes a stored session, otherwise shows the login form. */
export default function LoginPage() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // The login page is the first page: back ends the app, rather than walking the browser's
  // history into the pages of a session that has ended.
  useBackAction(exitApp);
  // One start per page, also when development mode runs effects twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const openedBefore = navigator.openedCount();
    storageService
      .setUp()
      .then(async () => {
        seter.setUp();
        const decision = decideResume({
          token: storageService.getValue('token'),
          brand: storageService.getValue('brand'),
          category: storageService.getValue('category'),
          userType: storageService.getValue('user_type'),
        });
        // Only a resume into another brand's category hands state to a holder before it opens.
        const holders = decision.kind === 'sections' ? await loadHolders() : undefined;
        applyResume(decision, holders?.sections, openedBefore, routeNames);
      })
      .catch(reportError);
    installPushListeners();
  }, []);

  return (
    <IonContent className="login-page" scrollY>
      <div className="login-page__column">
        <CompanyHeader title="PAVO Redovoru" logo={assets.pavoLogo} />
        <form
          className="login-page__form"
          onSubmit={(e) => e.preventDefault()}
          onKeyDown={(e) => {
            // Enter ("Go" on the phone's keyboard) in the password field logs in, through the
            // button so that a login already running is not started twice.
            if (e.key !== 'Enter' || !(e.target as HTMLElement).closest('.input-row--password')) return;
            e.preventDefault();
            e.currentTarget.querySelector<HTMLElement>('.async-flat-button')?.click();
          }}
          autoComplete="on"
          aria-label="Login"
        >
          <TextInputField value={username} onChange={setUsername} icon={mdiAccount} />
          <PasswordInputField value={password} onChange={setPassword} />
          <AsyncFlatButton text="Login" fontSize={18} onPressed={() => postData(username, password)} />
        </form>
        <button type="button" className="login-page__signup" onClick={openSignUp}>
          <span style={fontStyle}>Not Registered? </span>
          <span style={{ ...fontStyle, fontWeight: 700 }}>Sign up</span>
        </button>
        <CompanyFooter />
      </div>
    </IonContent>
  );
}
