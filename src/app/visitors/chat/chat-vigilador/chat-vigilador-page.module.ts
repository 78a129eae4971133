import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { ChatVigiladorPage } from './chat-vigilador.page';

export const RUTAS_CHAT_VIGILADOR: Routes = [{ path: '', component: ChatVigiladorPage }];

@NgModule({
  imports: [RouterModule.forChild(RUTAS_CHAT_VIGILADOR)],
  // The page shows the home's text for a chat that cannot be reached.
  providers: [provideTranslocoScope('chatVigilador', 'home')],
})
export class ChatVigiladorPageModule {}
