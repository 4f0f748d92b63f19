// The shared components side by side, for screenshots at phone sizes (see shoot_gallery.ts).
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CustomAlert } from '../../src/commons/widgets/custom_alert';
import { CustomAppBar } from '../../src/commons/widgets/custom_app_bar';
import { CustomBottomModal } from '../../src/commons/widgets/custom_bottom_modal';
import { CustomCachedNetworkImage } from '../../src/commons/widgets/custom_cached_network_image';
import { CustomCheckbox } from '../../src/commons/widgets/custom_checkbox';
import { CustomDropdownButton } from '../../src/commons/widgets/custom_dropdown_button';
import { CustomDropdownButtonFormField } from '../../src/commons/widgets/custom_dropdown_button_form_field';
import { CustomElevatedButton } from '../../src/commons/widgets/custom_elevated_button';
import { CustomModal } from '../../src/commons/widgets/custom_modal';
import { CustomSwitch } from '../../src/commons/widgets/custom_switch';
import { CustomTabItem, CustomTabs } from '../../src/commons/widgets/custom_tabs';
import { CustomTextFormField } from '../../src/commons/widgets/custom_text_form_field';
import { FormController } from '../../src/commons/widgets/form_controller';
import { GpDates, ShimmerGpDates } from '../../src/commons/widgets/gp_dates';
import { MainContainer } from '../../src/commons/widgets/main_container';
import { openModal } from '../../src/commons/widgets/modal_stack';
import { OverlayLayer } from '../../src/commons/widgets/overlay_layer';
import { showOverlayNotification } from '../../src/commons/widgets/overlay_notification';
import { ShimmerBox, ShimmerLoadingList } from '../../src/commons/widgets/shimmer';
import { Spinner } from '../../src/commons/widgets/spinner';
import { showCustomToast, ToastType } from '../../src/commons/widgets/toast';
import { ToastLayer } from '../../src/commons/widgets/toast_layer';
import { customLaunchUrl } from '../../src/commons/launch';
import { L10n } from '../../src/l10n/outputs/l10n';
import { locator } from '../../src/locator';
import { Haptics } from '../../src/platform/haptics';
import { WebHaptics } from '../../src/platform/haptics_web';
import { UrlLauncher } from '../../src/platform/url_launcher';
import { WebUrlLauncher } from '../../src/platform/url_launcher_web';
import { AppRouter } from '../../src/router/app_router';
import '../../src/styles/theme';
// The app loads its web faces after its first screen; the gallery shows every component in them.
import '../../src/styles/fonts.css';

/**
 * Only the title is inset by 20px here; the children get the full width. Components that should
 * run from edge to edge, such as the tabs, go in directly, and the others are wrapped in a block
 * styled with pad, whose side padding lines them up with the title.
 */
const Section = ({ title, children }: { title: string; children: ReactNode }) => (
  <section style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 0' }}>
    <h2 style={{ fontFamily: 'var(--font-title)', fontSize: 18, padding: '0 20px' }}>{title}</h2>
    {children}
  </section>
);

/**
 * The const assertion keeps 'column' a literal type; widened to string it would not fit React's
 * flexDirection. The picture row spreads this object and then overrides the direction with 'row',
 * so it keeps the padding and the gap. The override has to come after the spread to win.
 */
const pad = { padding: '0 20px', display: 'flex', flexDirection: 'column', gap: 12 } as const;

/**
 * Holds the state of the controlled components itself, so that they answer to taps as they would
 * on a real screen. Handlers that do nothing stand where only the look matters, as with the app
 * bar's back arrow and the alert's close button. It reads the locator while rendering, so start()
 * has to register the texts first.
 */
function Gallery() {
  // Passed to GpDates both ways: the value as its selection, the setter directly as its callback.
  // The first day is selected at the start.
  const [day, setDay] = useState(0);
  // Index into the list of labels, compared with each item's own index, so exactly one tab is
  // selected at a time. With 0 it is 'All'; a tap on 'Race' stores 2.
  const [tab, setTab] = useState(0);
  // Drives two checkboxes that mirror each other, so both looks are in view at once. At false the
  // first is unticked and shows its error, while the second is ticked. Unticking the second calls
  // its handler with false, which stores true: the first becomes ticked and its error goes away.
  // The inversion is needed both in the value and in the handler, or the second box would fight
  // the tap.
  const [terms, setTerms] = useState(false);
  // The two working switches mirror each other in the same way: at true 'Newsletter' is on and
  // 'Location' off. The third is fixed at false and ignores this state.
  const [news, setNews] = useState(true);
  // Undefined means nothing chosen yet. The values are list positions, so 'Formula X' is 0: code
  // that tests this must compare with undefined, since a plain truth test would take the first
  // category for no choice.
  const [category, setCategory] = useState<number>();
  // The initialiser function makes one controller and keeps it across renders. Built directly in
  // the body, a new one would appear at each render, and the Validate button and the e-mail field
  // would no longer be sure to share the same object over time. The e-mail field is the one field
  // here that receives it. Its validator trims first, so a text of spaces alone gives the error
  // message, and null means the text is accepted.
  const [form] = useState(() => new FormController());
  // Used here for the title of the error toast alone. The other texts of this component are
  // written out in English, so they stay the same whatever language start() loaded.
  const l10n = locator.get(L10n);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <CustomAppBar title="Mobility and safety information, a long title" onBack={() => {}} />
      <MainContainer>
        <Section title="Day selector">
          <GpDates selected={day} onSelect={setDay} />
          <ShimmerGpDates />
        </Section>
        <Section title="Tabs">
          <CustomTabs label="Ticket types">
            {['All', 'Parking', 'Race', 'Lunch', 'Karting'].map((label, index) => (
              <CustomTabItem
                key={label}
                label={label}
                selected={index === tab}
                widthFraction={0.4}
                onTap={() => setTab(index)}
              />
            ))}
          </CustomTabs>
        </Section>
        <Section title="Buttons">
          <div style={pad}>
            <CustomElevatedButton width={Infinity} onPress={() => form.validate()}>
              Validate
            </CustomElevatedButton>
            <CustomElevatedButton width={Infinity}>Loading...</CustomElevatedButton>
            <div style={{ display: 'flex', gap: 12 }}>
              <CustomElevatedButton
                onPress={() =>
                  showCustomToast(
                    'Warning, no connection to the server.',
                    l10n.modalErrorTitle,
                    ToastType.error,
                  )
                }
              >
                Error toast
              </CustomElevatedButton>
              <CustomElevatedButton
                onPress={() =>
                  showCustomToast('Your information was saved.', 'Thank you', ToastType.success, {
                    verticalMargin: 80,
                  })
                }
              >
                Success toast
              </CustomElevatedButton>
            </div>
            <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
              <CustomElevatedButton onPress={openDialog}>Dialog</CustomElevatedButton>
              <CustomElevatedButton onPress={openSheet}>Sheet</CustomElevatedButton>
              <CustomElevatedButton onPress={showBanner}>Banner</CustomElevatedButton>
              <CustomElevatedButton onPress={() => void customLaunchUrl('waze://nowhere')}>
                Launch
              </CustomElevatedButton>
            </div>
          </div>
        </Section>
        <Section title="Form">
          <div style={pad}>
            <CustomTextFormField
              label="E-mail address"
              hint="Your e-mail address"
              keyboardType="email"
              form={form}
              validator={(text) => (text.trim() === '' ? 'Fill in your e-mail address' : null)}
            />
            <CustomTextFormField
              hint="Search..."
              ariaLabel="Search"
              border={{ radius: 15, line: false }}
              fillColor="#f2f2f2"
            />
            <CustomTextFormField label="Location" hint="Your location" enabled={false} />
            <div style={{ display: 'flex', gap: 12 }}>
              <CustomDropdownButtonFormField
                label="Gender"
                hint="Your gender"
                items={[
                  { value: 'male', label: 'Male' },
                  { value: 'female', label: 'Female' },
                  { value: 'other', label: 'Other' },
                ]}
                onChange={() => {}}
              />
              <CustomDropdownButtonFormField
                label="Year of birth"
                hint="Your year"
                initialValue={1990}
                items={[1980, 1990, 2000].map((year) => ({ value: year, label: String(year) }))}
                onChange={() => {}}
              />
            </div>
            <CustomCheckbox
              value={terms}
              onToggle={setTerms}
              error={terms ? null : 'Please accept the General Terms & Conditions of Sale'}
              label={
                <>
                  Accept the <u>General Terms &amp; Conditions of Sale</u>
                </>
              }
            />
            <CustomCheckbox
              value={!terms}
              onToggle={(value) => setTerms(!value)}
              label="Subscribe to the newsletter"
            />
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <CustomSwitch value={news} onToggle={setNews} label="Newsletter" />
              <CustomSwitch value={!news} onToggle={(value) => setNews(!value)} label="Location" />
              <CustomSwitch value={false} onToggle={() => {}} disabled label="Disabled" />
            </div>
            <CustomDropdownButton
              title="Choose a category"
              value={category}
              items={['Formula X', 'Touring Cup', 'Classic Trophy'].map((label, value) => ({ value, label }))}
              onChange={setCategory}
            />
            <CustomAlert
              title="No parking ticket"
              body="Warning, you do not have a parking ticket. This one is compulsory to access our parking."
              onClose={() => {}}
            />
          </div>
        </Section>
        <Section title="Pictures and placeholders">
          <div style={{ ...pad, flexDirection: 'row', alignItems: 'center' }}>
            <CustomCachedNetworkImage
              src="/assets/images/logos/app-icon-192.png"
              width={80}
              height={80}
              alt="App icon"
            />
            <CustomCachedNetworkImage src="/never-there.png" width={80} height={80} indicatorSize={30} />
            <div style={{ width: 80, height: 80 }}>
              <CustomCachedNetworkImage src="/slow/image.png" width={80} height={80} indicatorSize={40} />
            </div>
            <Spinner />
          </div>
          <div style={pad}>
            <ShimmerBox height={40} radius={20} />
          </div>
          <div style={pad}>
            <ShimmerLoadingList itemHeight={60} prefix />
          </div>
        </Section>
        <Section title="Shell pictures">
          <ShellPictures />
        </Section>
      </MainContainer>
    </div>
  );
}

/**
 * Makes a path start at the site root, so a picture is found wherever the gallery's page is
 * served: 'assets/a.svg' becomes '/assets/a.svg'. Pass paths without a leading slash, because a
 * browser reads '//assets/a.svg' as an address on a host called assets.
 */
const image = (path: string) => `/${path}`;

// The header, the bottom bar and the splash as their screens will compose them.
function ShellPictures() {
  // Each name serves three times: as the React key, as the caption and as part of the icon's file
  // name. Index 1 is drawn as the selected tab, so 'track' gives icon__track--selected.svg with a
  // white caption, while 'home' gives icon__home--unselected.svg with a grey one. A name added
  // here needs an icon file that follows the same pattern, and names must stay unique for the
  // keys.
  const tabs = ['home', 'track', 'schedule', 'standings', 'ticket'];
  // A fragment rather than a wrapping element: each strip becomes a direct child of the section's
  // column and is spaced by its 12px gap. The strips have no side padding from the section, so
  // their backgrounds reach its full width.
  return (
    <>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: 90,
          padding: '0 16px',
          background: `url(${image('assets/images/backgrounds/background--ravozud1.svg')}) center / cover`,
        }}
      >
        <img src={image('assets/images/logos/korvel/logo__korvel--black.svg')} height={36} alt="korvel" />
        <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
          <img src={image('assets/images/icons/menu/icon--sos.svg')} height={24} alt="SOS" />
          <img src={image('assets/images/icons/menu/icon__notifications--alert.svg')} height={24} alt="" />
          <img src={image('assets/images/icons/menu/icon--menu.svg')} height={24} alt="Menu" />
        </div>
      </div>
      <div style={{ display: 'flex', height: 6 }}>
        <div style={{ flex: 1, background: '#363845' }} />
        <div style={{ flex: 1, background: '#fbce00' }} />
        <div style={{ flex: 1, background: '#e53312' }} />
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'space-around', padding: '10px 0', background: '#101118' }}
      >
        {tabs.map((tab, index) => (
          <div
            key={tab}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
              color: index === 1 ? '#fff' : '#898584',
              fontWeight: 700,
              fontSize: 12,
            }}
          >
            <img
              src={image(
                `assets/images/icons/navigation/icon__${tab}--${index === 1 ? 'selected' : 'unselected'}.svg`,
              )}
              width={24}
              height={24}
              alt=""
            />
            {tab}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: 30, background: '#101118' }}>
        <img src={image('assets/images/logos/splash/logo__splash.png')} height={180} alt="" />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: 20, background: '#fff' }}>
        <img
          src={image('assets/images/logos/quillet/logo__quillet--branding.svg')}
          height={30}
          alt="quillet"
        />
      </div>
    </>
  );
}

/**
 * A function declaration outside the component: it needs none of the gallery's state, and its
 * identity stays the same from one render to the next.
 */
function openDialog() {
  // This form of openModal takes a function and hands it the means to close the dialog. The button
  // calls close() through an arrow, so nothing a press might pass along reaches it. Confirming
  // only closes the dialog; no ticket is touched.
  openModal((close) => (
    <CustomModal>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <h2 style={{ fontFamily: 'var(--font-title)', fontSize: 22 }}>Delete the ticket</h2>
        <p>Are you sure you want to delete this ticket?</p>
        <CustomElevatedButton width={Infinity} onPress={() => close()}>
          Yes, I&apos;m sure
        </CustomElevatedButton>
      </div>
    </CustomModal>
  ));
}

function openSheet() {
  // Here the content is a ready element, not a function, so nothing inside it receives a close
  // callback, and the Itinerary button does nothing when pressed. The options ask for the sheet
  // kind and cap its height at 60%, which a longer text would run into.
  openModal(
    <CustomBottomModal align="stretch">
      <div style={{ padding: '0 20px 20px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h2 style={{ fontFamily: 'var(--font-title)', fontSize: 20 }}>Grandstand B</h2>
        <p style={{ color: 'var(--color-warm-grey)' }}>
          Covered seats over the main straight, food stands behind.
        </p>
        <CustomElevatedButton width={Infinity} onPress={() => {}}>
          Itinerary
        </CustomElevatedButton>
      </div>
    </CustomBottomModal>,
    { kind: 'sheet', maxHeight: '60%' },
  );
}

function showBanner() {
  // The dismiss callback sits on the outer block. Clicks bubble up from the title and the text, so
  // a tap anywhere on the card dismisses the banner, not just one on its padding.
  showOverlayNotification(
    (dismiss) => (
      <div
        onClick={dismiss}
        style={{
          margin: '20px 10px',
          padding: 10,
          borderRadius: 20,
          background: 'rgba(255,255,255,.95)',
          boxShadow: 'var(--shadow-soft)',
        }}
      >
        <strong style={{ fontFamily: 'var(--font-title)' }}>Race start in 10 minutes</strong>
        <p style={{ color: '#686868' }}>The grid opens at the pit exit.</p>
      </div>
    ),
    { duration: 60_000 },
  );
}

/**
 * Sets up what the components look up, then draws. The order is binding: Gallery asks the locator
 * for the texts during its first render, so every registration is finished before render is
 * called.
 */
async function start() {
  // Without a lang parameter get() returns null and 'en' is used; with ?lang=fr the value 'fr' is
  // loaded. The await holds back everything below until the texts are there, and if loading fails,
  // nothing is drawn.
  locator.registerSingleton(L10n, await L10n.load(new URLSearchParams(location.search).get('lang') ?? 'en'));
  // Registered under the Haptics class while the instance is the web one, so a lookup names the
  // general class and never the platform. The launcher below follows the same pattern.
  locator.registerSingleton(Haptics, new WebHaptics());
  locator.registerSingleton(UrlLauncher, new WebUrlLauncher());
  const router = new AppRouter();
  // Pushed before the router is registered, so whoever first looks it up already finds this route
  // on it. The gallery itself does not draw the route's screen; it renders its own tree.
  router.push('PartnersRoute');
  locator.registerSingleton(AppRouter, router);
  // The page must contain an element with the id root: the exclamation mark only quiets the type
  // checker, and createRoot throws on null. Both layers are siblings of Gallery, so they stay
  // mounted whatever it shows, and its state changes do not render them again. In development,
  // StrictMode renders components twice and runs their effects an extra time, so effects in the
  // gallery's components have to clean up after themselves.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Gallery />
      <OverlayLayer />
      <ToastLayer />
    </StrictMode>,
  );
}

// The void marks the promise as deliberately not awaited. With no catch, a failure while starting
// appears as an unhandled rejection in the console; as drawing is the last step, the page then
// stays without the gallery.
void start();
