package br.com.vendalu.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
