// Valid answers of the service, for tests and benchmarks; each builder takes overrides.
type Obj = Record<string, unknown>;

export function userJson(id: number, firstName: string | null = `User${id}`): Obj {
  return {
    id,
    user: {
      first_name: firstName,
      last_name: 'Martin',
      email: `user${id}@example.com`,
      username: `user${id}@example.com`,
      avatar: null,
    },
    formated_messenger_code: 'ABC-123',
    formated_sponsorship_code: null,
    received_email_notification_preference: true,
    like_email_notification_preference: false,
    inactivity_email_notification_preference: null,
  };
}

export function sendingJson(id: number, sendDate: string, overrides: Obj = {}): Obj {
  return {
    id,
    resized_image: `https://img.example/${id}/resized.jpg`,
    caption: 'At the beach',
    picture_sent: {
      thumbnail: `https://img.example/${id}/thumb.jpg`,
      big_thumbnail: `https://img.example/${id}/big.jpg`,
      virtual: false,
    },
    downloaded: true,
    liked: false,
    send_date: sendDate,
    sender: userJson(7),
    sender_email: null,
    ...overrides,
  };
}

export function deviceJson(overrides: Obj = {}): Obj {
  return {
    id: 12,
    custom_name: 'Grandma',
    email: 'grandma@frames.example',
    association_code: 'QWERTYUIOP',
    last_connection_date: '2024-05-01T08:30:00Z',
    cellular_generation: '4G',
    is_admin: true,
    album_available: true,
    renewal_date: '2999-01-01T00:00:00Z',
    over_wifi: true,
    renewer: userJson(7),
    next_payment_date: '2998-12-01T00:00:00Z',
    apk: 42,
    purchase_code: 'P-1',
    journal_admin: userJson(7),
    receiver_people: { name: 'Rose', avatar: 'https://img.example/rose.jpg' },
    nb_photos: 3,
    nb_likes: 1,
    nb_owners: 2,
    ratio: 0.5,
    last_sending: null,
    ...overrides,
  };
}

export function settingsKeys(overrides: Obj = {}): Obj {
  return {
    locale: 'fr',
    loop_duration_sec: 30,
    loop_timeout_hr: 12,
    looping_random: false,
    shut_down_hour: 22,
    shut_down_minute: 15,
    solar_screen: false,
    wake_up_hour: 7,
    wake_up_minute: 45,
    email_header: 'grandma',
    email_enabled: true,
    delete_from_device: false,
    loop: true,
    ...overrides,
  };
}

export function deviceDetailJson(overrides: Obj = {}): Obj {
  return {
    ...deviceJson(),
    ...settingsKeys(),
    last_sendings: [
      sendingJson(1, '2024-05-01T10:00:00Z'),
      sendingJson(3, '2024-05-03T10:00:00Z'),
      sendingJson(2, '2024-05-02T10:00:00Z'),
    ],
    owners: [userJson(7), userJson(8)],
    ...overrides,
  };
}

export function addressJson(overrides: Obj = {}): Obj {
  return {
    id: 5,
    record_name: 'home',
    first_name: 'Jo',
    last_name: 'Doe',
    address_1: '1 rue de la Paix',
    address_2: null,
    city: 'Lyon',
    company: null,
    country_code: 'FR',
    postal_or_zip_code: '69001',
    state: '',
    ...overrides,
  };
}

export function photoChoiceJson(id: number, sendDate: string, overrides: Obj = {}): Obj {
  return {
    id,
    selected: false,
    cover: false,
    custom_text: null,
    sending: sendingJson(100 + id, sendDate),
    ...overrides,
  };
}

export function periodicalJson(overrides: Obj = {}): Obj {
  return {
    address: addressJson(),
    editable: true,
    id: 9,
    journal_active: true,
    locale: 'fr',
    max_photos_count: 24,
    name: 'May',
    nb_possible_photos: 3,
    print_date: '2024-06-01T00:00:00Z',
    sendings: [sendingJson(1, '2024-05-01T10:00:00Z')],
    start_date: '2024-05-01',
    end_date: '2024-05-31',
    status: 'H',
    ...overrides,
  };
}
