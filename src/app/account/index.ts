// What other sections use of the account section.
export { ModalEmailComponent } from './email/modal-email.component';
