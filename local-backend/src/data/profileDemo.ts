// A customer whose record has no name yet: the complete-profile reminder asks for one (her
// password is in local-backend/README.md).
import type { SeedData } from './types';

export function addProfileDemo(data: SeedData): void {
  data.customers.push({
    CustomerNo: 'C0006',
    CustomerName: '',
    PrintedName: '',
    Email: '',
    EmailStatus: 0,
    MobileNo: '60166660006',
    CallingCode: '60',
    DateOfBirth: null,
    GenderCode: '',
    StatusFlag: 0,
    OptInMobile: 0,
    AutoEmailRcpFlag: false,
    AccessDemoFlag: false,
  });
  data.accounts.push({
    id: 'u-0007',
    mobileNo: '60166660006',
    passwordHash: 'scrypt$16384$blJevazUQfDem_ukkMYgxA$qh7Z_IDBDY93TJsbcGit3RBhQ3u7qCbPhEd-q3rmqOo',
    claims: { email: '', name: '', birthdate: '', callingcode: '60', gendercode: '' },
    providers: [],
  });
  data.counters.customer = Math.max(data.counters.customer, data.customers.length);
}
