import { TestBed } from '@angular/core/testing';
import { ErrorHandlerService } from '../core/errors/error-handler.service';
import { UfService } from '../core/uf/uf.service';
import { SnackbarService } from '../ui/snackbar/snackbar.service';
import { AsambleasService } from './asambleas.service';

const lista = (...ids: number[]) => ({
  data: ids.map((id) => ({ type: 'asamblea', id: String(id), attributes: { estado: 'en_curso' } })),
});

describe('AsambleasService.getAsambleas', () => {
  let getRecursoUFData: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let servicio: AsambleasService;

  beforeEach(() => {
    getRecursoUFData = vi.fn();
    report = vi.fn();
    mostrar = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      providers: [
        { provide: UfService, useValue: { getRecursoUFData } },
        { provide: ErrorHandlerService, useValue: { report } },
        { provide: SnackbarService, useValue: { mostrar } },
      ],
    });
    servicio = TestBed.inject(AsambleasService);
  });

  it('reads the unit resource with messages off and the keep flag; the same list object each time', async () => {
    getRecursoUFData.mockResolvedValueOnce(lista(1, 2)).mockResolvedValueOnce(lista(3));

    const primera = await servicio.getAsambleas(true, false);
    const segunda = await servicio.getAsambleas(false);

    expect(getRecursoUFData.mock.calls).toEqual([
      ['asambleas', true, false, false],
      ['asambleas', false, false, true],
    ]);
    expect(segunda).toBe(primera);
    // Without force the read appends to what the list holds.
    expect(segunda.map((a) => a.id)).toEqual([1, 2, 3]);
  });

  it('with force starts from an empty list', async () => {
    getRecursoUFData.mockResolvedValue(lista(1, 2));
    await servicio.getAsambleas(true);
    const lista2 = await servicio.getAsambleas(true);
    expect(lista2.map((a) => a.id)).toEqual([1, 2]);
  });

  it('a failure is reported, shown with its detail and passed on', async () => {
    const fallo = { status: '500', detail: 'No se pudo leer' };
    getRecursoUFData.mockRejectedValue(fallo);

    await expect(servicio.getAsambleas(true)).rejects.toBe(fallo);

    expect(report).toHaveBeenCalledWith(fallo, 'asambleas__get_asambleas');
    expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: 'No se pudo leer' });
  });
});
